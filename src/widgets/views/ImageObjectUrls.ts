import { imageBlobType } from './cachedImage';

interface Entry {
  objectUrl: string;
  users: number;
}

/**
 * Object URLs of cached images, one per image URL however many views show it, revoked once the
 * last of them is gone. The revocation waits for the end of the current task, so that a view
 * moved in one commit (unmounted, then mounted again) keeps its picture.
 */
export class ImageObjectUrls {
  private static entries = new Map<string, Entry>();

  /** The object URL of an image some view already shows, if any. */
  static peek(url: string): string | undefined {
    return ImageObjectUrls.entries.get(url)?.objectUrl;
  }

  /** Takes a use of the image's object URL, making it from the bytes when there is none yet. */
  static acquire(url: string, bytes?: Uint8Array): string | undefined {
    let entry = ImageObjectUrls.entries.get(url);
    if (!entry) {
      if (!bytes) return undefined;
      const blob = new Blob([bytes as BlobPart], { type: imageBlobType(url, bytes) });
      entry = { objectUrl: URL.createObjectURL(blob), users: 0 };
      ImageObjectUrls.entries.set(url, entry);
    }
    entry.users++;
    return entry.objectUrl;
  }

  static release(url: string): void {
    const entry = ImageObjectUrls.entries.get(url);
    if (!entry) return;
    entry.users--;
    if (entry.users > 0) return;
    queueMicrotask(() => {
      if (entry.users > 0 || ImageObjectUrls.entries.get(url) !== entry) return;
      ImageObjectUrls.entries.delete(url);
      URL.revokeObjectURL(entry.objectUrl);
    });
  }

  static reset(): void {
    for (const entry of ImageObjectUrls.entries.values()) URL.revokeObjectURL(entry.objectUrl);
    ImageObjectUrls.entries.clear();
  }
}
