/** The share sheet and the clipboard. */
export interface Share {
  shareText(text: string, subject?: string): Promise<void>;
  shareFiles(files: File[], text: string): Promise<void>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

export class BrowserShare implements Share {
  async shareText(text: string, subject?: string) {
    if (navigator.share) {
      // The title key is left out when there is no subject. A rejection, such as the user
      // dismissing the sheet, reaches the caller and does not fall back to the clipboard.
      await navigator.share(subject === undefined ? { text } : { text, title: subject });
    } else {
      // Without a share sheet, the text is left on the clipboard for the user to paste.
      await navigator.clipboard.writeText(text);
    }
  }

  async shareFiles(files: File[], text: string) {
    // A browser may share text but not files, so canShare is asked about these very files first.
    if (navigator.share && navigator.canShare?.({ files })) {
      await navigator.share({ files, text });
    } else {
      // Only the text goes out here, by the share sheet if there is one, otherwise to the
      // clipboard.
      await this.shareText(text);
    }
  }
}

export class BrowserClipboard implements Clipboard {
  setText(text: string) {
    return navigator.clipboard.writeText(text);
  }
}

export class FakeShare implements Share {
  readonly shared: { text: string; subject?: string; files?: string[] }[] = [];

  async shareText(text: string, subject?: string) {
    this.shared.push(subject === undefined ? { text } : { text, subject });
  }

  async shareFiles(files: File[], text: string) {
    // Keeps the file names alone, so tests can compare entries without File objects.
    this.shared.push({ text, files: files.map((f) => f.name) });
  }
}

export class FakeClipboard implements Clipboard {
  text: string | undefined;

  async setText(text: string) {
    this.text = text;
  }
}
