import { imageBlobType } from './cachedImage';

interface Entry {
  objectUrl: string;
  users: number;
  size: number;
}

/** Pictures no view shows any more stay at hand up to these limits, the least recently shown going first. */
const recentLimit = { count: 100, bytes: 32 * 1024 * 1024 };

/**
 * Object URLs of cached images, one per image URL however many views show it. Like the platform's
 * image memory cache, pictures that no view shows any more stay for a while (up to 100 of them,
 * 32 MiB in all), so a page opened again shows them at once; past that the least recently shown
 * is revoked. A release waits for the end of the current task, so that a view moved in one
 * commit (unmounted, then mounted again) keeps its picture.
 */
export class ImageObjectUrls {
  private static entries = new Map<string, Entry>();
  /** Entries without users, oldest first. */
  private static recent = new Map<string, Entry>();
  private static recentBytes = 0;

  /** The object URL of an image some view shows or showed lately, if any. */
  static peek(url: string): string | undefined {
    return (ImageObjectUrls.entries.get(url) ?? ImageObjectUrls.recent.get(url))?.objectUrl;
  }

  /** Takes a use of the image's object URL, making it from the bytes when there is none yet. */
  static acquire(url: string, bytes?: Uint8Array): string | undefined {
    let entry = ImageObjectUrls.entries.get(url) ?? ImageObjectUrls.takeRecent(url);
    if (!entry) {
      if (!bytes) return undefined;
      const blob = new Blob([bytes as BlobPart], { type: imageBlobType(url, bytes) });
      entry = { objectUrl: URL.createObjectURL(blob), users: 0, size: bytes.length };
    }
    ImageObjectUrls.entries.set(url, entry);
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
      ImageObjectUrls.keepRecent(url, entry);
    });
  }

  private static takeRecent(url: string): Entry | undefined {
    const entry = ImageObjectUrls.recent.get(url);
    if (!entry) return undefined;
    ImageObjectUrls.recent.delete(url);
    ImageObjectUrls.recentBytes -= entry.size;
    return entry;
  }

  private static keepRecent(url: string, entry: Entry): void {
    ImageObjectUrls.recent.set(url, entry);
    ImageObjectUrls.recentBytes += entry.size;
    for (const [oldUrl, old] of ImageObjectUrls.recent) {
      if (ImageObjectUrls.recent.size <= recentLimit.count && ImageObjectUrls.recentBytes <= recentLimit.bytes) break;
      ImageObjectUrls.takeRecent(oldUrl);
      URL.revokeObjectURL(old.objectUrl);
    }
  }

  static reset(): void {
    for (const entry of [...ImageObjectUrls.entries.values(), ...ImageObjectUrls.recent.values()]) URL.revokeObjectURL(entry.objectUrl);
    ImageObjectUrls.entries.clear();
    ImageObjectUrls.recent.clear();
    ImageObjectUrls.recentBytes = 0;
  }
}
