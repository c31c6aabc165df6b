import { debugLog } from '../../platform/debugLog';
import { platform } from '../../platform/registry';
import { withTimeout } from '../../core/util/withTimeout';
import { ImageObjectUrls } from '../../widgets/views/ImageObjectUrls';

/** A picture that has not come within this time counts as failed, and the game starts without it. */
export const pictureLimitMs = 15_000;

/**
 * The network pictures of a game, fetched through the file cache before it starts and held as
 * object URLs while it runs, so that drawing a sprite never waits for a download.
 */
export class GamePictures {
  private readonly held = new Set<string>();
  private disposed = false;

  /** Fetches every URL at once; completes when each has loaded or failed. */
  async precache(urls: readonly string[]): Promise<void> {
    await Promise.all(urls.map((url) => this.fetchOne(url)));
  }

  private async fetchOne(url: string): Promise<void> {
    if (url === '') return;
    try {
      const file = await withTimeout(platform.fileCache.getSingleFile(url), pictureLimitMs, `picture ${url}`);
      if (this.disposed || this.held.has(url)) return;
      if (ImageObjectUrls.acquire(url, file.bytes) !== undefined) this.held.add(url);
    } catch (error) {
      debugLog(`precache ${url} e: ${String(error)}`);
    }
  }

  /** The object URL of a fetched picture; undefined for one that failed or was not asked for. */
  src(url: string | undefined): string | undefined {
    return url !== undefined && this.held.has(url) ? ImageObjectUrls.peek(url) : undefined;
  }

  dispose(): void {
    this.disposed = true;
    for (const url of this.held) ImageObjectUrls.release(url);
    this.held.clear();
  }
}
