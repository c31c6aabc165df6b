/** The build's assets, read as text by their path in the bundle. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

export class AssetMissingError extends Error {
  constructor(readonly path: string, detail: string) {
    super(`asset ${path} could not be read: ${detail}`);
    this.name = 'AssetMissingError';
  }
}

export class BrowserAssetBundle implements AssetBundle {
  async loadString(path: string) {
    let response: Response;
    try {
      response = await fetch(new URL(path, document.baseURI));
    } catch (error) {
      throw new AssetMissingError(path, String(error));
    }
    if (!response.ok) throw new AssetMissingError(path, `status ${response.status}`);
    return response.text();
  }
}

export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];

  constructor(files: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(files)) this.files.set(path, text);
  }

  async loadString(path: string) {
    this.reads.push(path);
    const text = this.files.get(path);
    if (text === undefined) throw new AssetMissingError(path, 'not in the bundle');
    return text;
  }
}
