/** The URL-keyed file cache: download once, read the cached file, remove. */
export interface CachedFile {
  url: string;
  bytes: Uint8Array;
  /** Milliseconds since the epoch after which the file is fetched again. */
  validTill: number;
  text(): string;
}

export interface FileRequestOptions {
  headers?: Record<string, string>;
  /** Called with bytes received and the total when known, while a download runs. */
  onProgress?: (received: number, total: number | undefined) => void;
  /** The download is given up, and its request aborted, after this long; no limit when absent. */
  timeoutMs?: number;
}

export interface FileCache {
  /**
   * The cached file of the URL; a file not cached, or past its validity, is downloaded and cached.
   * A failed download (network, or a status other than 200) rejects, unless a stale copy is held.
   */
  getSingleFile(url: string, options?: FileRequestOptions): Promise<CachedFile>;
  /** The cached file, or null; never downloads. */
  getFileFromCache(url: string): Promise<CachedFile | null>;
  /** Downloads the URL whatever is cached, and caches it. */
  downloadFile(url: string, options?: FileRequestOptions): Promise<CachedFile>;
  removeFile(url: string): Promise<void>;
}

/** A download whose answer was not a file. */
export class FileDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | undefined,
    detail: string,
    /** The server answered without CORS headers: the browser can fetch the file, but the app cannot read it. */
    readonly unreadable = false,
    /** The time limit passed, and the request was aborted. */
    readonly timedOut = false,
  ) {
    super(`could not download ${url}: ${detail}`);
    this.name = 'FileDownloadError';
  }
}
