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

/** Time limit of reading one asset; they come from the app's own origin or its offline cache. */
export const assetReadLimitMs = 10_000;

/**
 * The assets of the app's own origin. They never change while the app runs, so each is read once:
 * a read that start-up begins early serves the later ones; a failed read is tried again.
 */
export class BrowserAssetBundle implements AssetBundle {
  private readonly reads = new Map<string, Promise<string>>();

  loadString(path: string): Promise<string> {
    let read = this.reads.get(path);
    if (!read) {
      read = this.read(path);
      this.reads.set(path, read);
      read.catch(() => this.reads.delete(path));
    }
    return read;
  }

  private async read(path: string): Promise<string> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), assetReadLimitMs);
    try {
      const response = await fetch(new URL(path, document.baseURI), { signal: controller.signal });
      if (!response.ok) throw new AssetMissingError(path, `status ${response.status}`);
      return await response.text();
    } catch (error) {
      if (error instanceof AssetMissingError) throw error;
      throw new AssetMissingError(path, controller.signal.aborted ? `no answer within ${assetReadLimitMs} ms` : String(error));
    } finally {
      clearTimeout(timer);
    }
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
