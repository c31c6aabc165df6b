import { HttpError, type HttpClient } from './http';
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
  /** The download fails, and its request is aborted, when its answer has not come within this time. */
  connectionTimeoutMs?: number;
  /** After the answer, the download fails when no bytes come for this long (30 s when absent). */
  stallTimeoutMs?: number;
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

/** Hands the finished file to the browser's own download, under the given name. */
export type SaveFile = (file: Blob, fileName: string) => void;
/** Lets the browser itself fetch and save a file that the app may not read. */
export type OpenInBrowser = (url: string) => void;

/** After the headers, a download whose bytes stop coming for this long fails. */
const defaultStallTimeoutMs = 30_000;

/**
 * Downloads in the page through the HTTP port and saves through the browser's own download
 * (which shows its notification); reports go out on a BroadcastChannel, as a background
 * manager's would, so they reach any dialog listening under the port's name. A file whose server
 * sends no CORS headers cannot be read here: the browser downloads it itself, without progress.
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
    private readonly openInBrowser: OpenInBrowser = openThroughLink,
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
    // Once a limit has passed, the request is aborted and nothing it answers later counts.
    const limit = new Limit(this.timers, () => {
      debugLog(`Download ${url}: ${limit.reason}`);
      this.report(id, 'failed', progress);
    });
    limit.start(request.connectionTimeoutMs, `no answer within ${request.connectionTimeoutMs} ms`);
    try {
      const stream = await this.http.stream({ method: 'GET', url, signal: limit.signal });
      if (limit.passed) return stream.cancel();
      if (stream.status < 200 || stream.status > 299) {
        limit.stop();
        stream.cancel();
        debugLog(`Download ${url}: status ${stream.status}`);
        return this.report(id, 'failed', 0);
      }
      this.report(id, 'running', 0);
      const total = Number(stream.headers['content-length']) || undefined;
      const stallMs = request.stallTimeoutMs ?? defaultStallTimeoutMs;
      const file = new BlobBuilder();
      let received = 0;
      for (;;) {
        limit.start(stallMs, `no bytes for ${stallMs} ms`);
        const chunk = await stream.read();
        if (limit.passed) return;
        if (!chunk) break;
        file.add(chunk);
        received += chunk.length;
        if (!total) continue;
        const percent = Math.min(100, Math.floor((received * 100) / total));
        if (percent >= progress + step || (percent === 100 && progress < 100)) {
          progress = percent;
          this.report(id, 'running', progress);
        }
      }
      limit.stop();
      const name = request.fileName || fileNameFromResponse(stream.headers) || fileNameFromUrl(url);
      this.save(file.finish(stream.headers['content-type']), name);
      this.report(id, 'complete', 100);
    } catch (error) {
      if (limit.passed) return;
      limit.stop();
      if (error instanceof HttpError && error.kind === 'cors') {
        debugLog(`Download ${url}: the server sends no CORS headers; the browser downloads it`);
        this.openInBrowser(url);
        return this.report(id, 'complete', 100);
      }
      debugLog(`Download ${url} e: ${String(error)}`);
      this.report(id, 'failed', progress);
    }
  }
}

/** One running time limit at a time; when it passes, the request's signal aborts. */
class Limit {
  private readonly controller = new AbortController();
  private timer: number | undefined;
  reason = '';
  passed = false;

  constructor(
    private readonly timers: Timers,
    private readonly onPassed: () => void,
  ) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  start(ms: number | undefined, reason: string): void {
    this.stop();
    if (ms === undefined) return;
    this.timer = this.timers.setTimeout(() => {
      this.passed = true;
      this.reason = reason;
      this.controller.abort();
      this.onPassed();
    }, ms);
  }

  stop(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** Gathers a download's chunks into a Blob as they come, so the file is held once, not as chunks and a copy. */
class BlobBuilder {
  private static readonly foldBytes = 1 << 20;
  private blob = new Blob([]);
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;

  add(chunk: Uint8Array): void {
    this.pending.push(chunk);
    this.pendingBytes += chunk.length;
    if (this.pendingBytes >= BlobBuilder.foldBytes) this.fold();
  }

  finish(contentType: string | undefined): Blob {
    this.fold();
    return contentType ? new Blob([this.blob], { type: contentType }) : this.blob;
  }

  private fold(): void {
    if (this.pending.length === 0) return;
    this.blob = new Blob([this.blob, ...(this.pending as BlobPart[])]);
    this.pending = [];
    this.pendingBytes = 0;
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

const maxNameBytes = 200;
// Controls, and the marks that turn text around, which could make a name read as another one.
// eslint-disable-next-line no-control-regex -- control characters are exactly what this removes
const unsafeCharacters = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/**
 * A name is only a name: no folders, no "." or ".." parts, no leading dots (a hidden file), no
 * characters that hide or reorder text, and at most about 200 bytes, its extension kept.
 */
export function sanitizeFileName(name: string): string {
  const parts = name
    .replace(unsafeCharacters, '')
    .split(/[/\\]/)
    .map((part) => part.trim())
    .filter((part) => part !== '' && part !== '.' && part !== '..');
  const joined = parts.join('_').replace(/^\.+/, '').trim();
  if (utf8Length(joined) <= maxNameBytes) return joined;
  const dot = joined.lastIndexOf('.');
  const extension = dot > 0 && joined.length - dot <= 16 ? joined.slice(dot) : '';
  const stem = [...joined.slice(0, joined.length - extension.length)];
  while (stem.length > 0 && utf8Length(stem.join('') + extension) > maxNameBytes) stem.pop();
  return stem.join('').trimEnd() + extension;
}

export function saveThroughLink(timers: Timers): SaveFile {
  return (file, fileName) => {
    const href = URL.createObjectURL(file);
    clickLink(href, (link) => (link.download = fileName));
    // The browser reads the blob after the click returns; give it time before letting go.
    timers.setTimeout(() => URL.revokeObjectURL(href), 60_000);
  };
}

/** A window of its own, so the app stays where it is whatever the browser does with the file. */
export function openThroughLink(url: string): void {
  clickLink(url, (link) => {
    link.target = '_blank';
    link.download = '';
  });
}

function clickLink(href: string, set: (link: HTMLAnchorElement) => void): void {
  const link = document.createElement('a');
  link.href = href;
  link.rel = 'noopener';
  link.hidden = true;
  set(link);
  document.body.append(link);
  link.click();
  link.remove();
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
