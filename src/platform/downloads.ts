import type { HttpClient } from './http';
import type { RandomSource, Timers } from './time';
import { debugLog } from './debugLog';
import { isWebUrl, resolveAgainst } from './urlLauncher';

/** The name of the port on which the download manager reports to the UI. */
export const downloaderPortName = 'downloader_state_port';

/** A download's statuses, at the index of the number that reports carry. */
export const downloadTaskStatuses = ['undefined', 'enqueued', 'running', 'complete', 'failed', 'canceled', 'paused'] as const;
export type DownloadTaskStatus = (typeof downloadTaskStatuses)[number];

const statusCode = (status: DownloadTaskStatus) => downloadTaskStatuses.indexOf(status);

/** One progress report as sent on the port: task id, status number, progress in percent. */
export type DownloadReport = [id: string, status: number, progress: number];

export interface DownloadManagerConfig {
  debug: boolean;
  ignoreInvalidCertificates: boolean;
}

export interface DownloadRequest {
  url: string;
  /** Taken from the response, else from the URL, when absent. */
  fileName?: string;
  /** A report goes out each time the progress passes another step of this many percent. */
  progressStep?: number;
  /** The download fails when its first bytes have not come within this time. */
  connectionTimeoutMs?: number;
}

export interface DownloadManager {
  initialize(config: DownloadManagerConfig): Promise<void>;
  /** Whether files may be saved, asking the user where the platform needs that. */
  requestStoragePermission(): Promise<boolean>;
  /** Starts a download and gives its task id; its reports go to the port named downloaderPortName. */
  enqueue(request: DownloadRequest): Promise<string>;
  /** Listens on the port named downloaderPortName; returns the function that stops listening. */
  listen(onMessage: (message: unknown) => void): () => void;
}

export interface ReportPort {
  postMessage(message: DownloadReport): void;
}

export type SaveFile = (bytes: Uint8Array, fileName: string, contentType: string | undefined) => void;

/**
 * Downloads in the page through the HTTP port and saves through the browser's own download
 * (which shows its notification); reports go out on a BroadcastChannel, as a background
 * manager's would, so they reach any dialog listening under the port's name.
 */
export class BrowserDownloadManager implements DownloadManager {
  config: DownloadManagerConfig | undefined;
  private port: ReportPort | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly random: RandomSource,
    private readonly timers: Timers,
    private readonly save: SaveFile = saveThroughLink(timers),
    private readonly openPort: () => ReportPort = () => new BroadcastChannel(downloaderPortName),
    private readonly base: () => string | undefined = () => (typeof document === 'undefined' ? undefined : document.baseURI),
  ) {}

  async initialize(config: DownloadManagerConfig) {
    this.config = config;
  }

  // Browsers save downloads without a storage permission.
  async requestStoragePermission() {
    return true;
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    const id = Array.from(this.random.secureBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
    // Reports start in a later turn, so the caller knows the id before the first one arrives.
    this.timers.setTimeout(() => void this.run(id, request), 0);
    return id;
  }

  listen(onMessage: (message: unknown) => void): () => void {
    const channel = new BroadcastChannel(downloaderPortName);
    channel.onmessage = (event: MessageEvent) => onMessage(event.data);
    return () => channel.close();
  }

  private report(id: string, status: DownloadTaskStatus, progress: number) {
    if (this.config?.debug) debugLog(`Download task (${id}) status ${status}, progress ${progress}`);
    this.port ??= this.openPort();
    this.port.postMessage([id, statusCode(status), progress]);
  }

  private async run(id: string, request: DownloadRequest): Promise<void> {
    const url = resolveAgainst(request.url, this.base());
    if (!isWebUrl(url)) {
      debugLog(`Refused URL: ${url}`);
      return this.report(id, 'failed', 0);
    }
    this.report(id, 'enqueued', 0);
    const step = Math.max(1, request.progressStep ?? 10);
    let progress = 0;
    let started = false;
    let timedOut = false;
    const timer =
      request.connectionTimeoutMs === undefined
        ? undefined
        : this.timers.setTimeout(() => {
            timedOut = true;
            debugLog(`Download ${url}: no answer within ${request.connectionTimeoutMs} ms`);
            this.report(id, 'failed', progress);
          }, request.connectionTimeoutMs);
    const begin = () => {
      if (started) return;
      started = true;
      if (timer !== undefined) this.timers.clearTimeout(timer);
      this.report(id, 'running', 0);
    };
    try {
      const response = await this.http.send({
        method: 'GET',
        url,
        onProgress: (received, total) => {
          if (timedOut) return;
          begin();
          if (!total) return;
          const percent = Math.min(100, Math.floor((received * 100) / total));
          if (percent >= progress + step || (percent === 100 && progress < 100)) {
            progress = percent;
            this.report(id, 'running', progress);
          }
        },
      });
      if (timedOut) return;
      begin();
      if (response.status < 200 || response.status > 299) {
        debugLog(`Download ${url}: status ${response.status}`);
        return this.report(id, 'failed', progress);
      }
      const name = request.fileName || fileNameFromResponse(response.headers) || fileNameFromUrl(url);
      this.save(response.bytes, name, response.headers['content-type']);
      this.report(id, 'complete', 100);
    } catch (error) {
      if (timer !== undefined) this.timers.clearTimeout(timer);
      if (timedOut) return;
      debugLog(`Download ${url} e: ${String(error)}`);
      this.report(id, 'failed', progress);
    }
  }
}

/** The name a Content-Disposition header gives, if any. */
export function fileNameFromResponse(headers: Record<string, string>): string | undefined {
  const disposition = headers['content-disposition'];
  if (!disposition) return undefined;
  const encoded = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(disposition)?.[1];
  if (encoded) {
    try {
      return sanitizeFileName(decodeURIComponent(encoded.trim()));
    } catch {
      // A malformed encoding falls through to the plain name.
    }
  }
  const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/.exec(disposition);
  const name = plain?.[2] ?? plain?.[1]?.trim();
  return name ? sanitizeFileName(name) : undefined;
}

/** The last segment of the URL's path, or "download". */
export function fileNameFromUrl(url: string): string {
  try {
    const segment = new URL(url).pathname.split('/').pop() ?? '';
    return sanitizeFileName(decodeURIComponent(segment)) || 'download';
  } catch {
    return 'download';
  }
}

// A name is only a name: no folders, whatever the server says.
const sanitizeFileName = (name: string) => name.replace(/[/\\]/g, '_').trim();

function saveThroughLink(timers: Timers): SaveFile {
  return (bytes, fileName, contentType) => {
    const blob = new Blob([bytes as BlobPart], contentType ? { type: contentType } : {});
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The browser reads the blob after the click returns; give it time before letting go.
    timers.setTimeout(() => URL.revokeObjectURL(href), 60_000);
  };
}

/** Test downloads: records requests; a test sends the reports. */
export class FakeDownloadManager implements DownloadManager {
  config: DownloadManagerConfig | undefined;
  readonly requests: DownloadRequest[] = [];
  permission = true;
  private listeners = new Set<(message: unknown) => void>();
  private nextId = 1;

  async initialize(config: DownloadManagerConfig) {
    this.config = config;
  }

  async requestStoragePermission() {
    return this.permission;
  }

  async enqueue(request: DownloadRequest) {
    this.requests.push(request);
    return `task-${this.nextId++}`;
  }

  listen(onMessage: (message: unknown) => void) {
    this.listeners.add(onMessage);
    return () => void this.listeners.delete(onMessage);
  }

  /** Sends a message on the port, as the manager would. */
  send(message: unknown): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  report(id: string, status: DownloadTaskStatus, progress = 0): void {
    this.send([id, statusCode(status), progress]);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
