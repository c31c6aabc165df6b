/** The HTTP client: GET, HEAD, form and JSON POST, each with its own time limit. */
export interface HttpRequest {
  method: 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** No limit when absent. */
  timeoutMs?: number;
  /** Called with bytes received and the total when known. */
  onProgress?: (received: number, total: number | undefined) => void;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
  text(): string;
}

/** `cors`: the server answered, but without the CORS headers that would let the app read it. */
export type HttpErrorKind = 'timeout' | 'network' | 'aborted' | 'cors';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly url: string,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** A request whose caller reads the body itself, and may end it at any time. */
export interface StreamRequest extends Omit<HttpRequest, 'onProgress'> {
  signal?: AbortSignal;
}

/** An answer whose body has not been read: its chunks come one by one. */
export interface HttpStream {
  status: number;
  headers: Record<string, string>;
  /** The next chunk, or undefined at the end; rejects with an HttpError when the body fails or is aborted. */
  read(): Promise<Uint8Array | undefined>;
  /** Stops the body; nothing more is read. */
  cancel(): void;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** The answer once its headers are in; a time limit covers only that wait. */
  stream(request: StreamRequest): Promise<HttpStream>;
}

const utf8 = new TextDecoder();

export function makeResponse(status: number, bytes: Uint8Array, headers: Record<string, string> = {}): HttpResponse {
  return { status, headers, bytes, text: () => utf8.decode(bytes) };
}

export function formBody(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/** A form-encoded POST. */
export function postForm(http: HttpClient, url: string, fields: Record<string, string>, timeoutMs?: number) {
  return http.send({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody(fields),
    timeoutMs,
  });
}

export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    return this.fetch(request, async (response) => {
      const bytes = await readBody(response, request.onProgress);
      return makeResponse(response.status, bytes, headersOf(response));
    });
  }

  async stream(request: StreamRequest): Promise<HttpStream> {
    const reader = { current: undefined as ReadableStreamDefaultReader<Uint8Array> | undefined };
    const response = await this.fetch(request, async (answer) => {
      reader.current = answer.body?.getReader();
      return answer;
    });
    const body = reader.current;
    return {
      status: response.status,
      headers: headersOf(response),
      read: async () => {
        if (!body) return undefined;
        try {
          const { done, value } = await body.read();
          return done ? undefined : value;
        } catch (error) {
          if (request.signal?.aborted) throw new HttpError('aborted', request.url, 'request aborted');
          throw new HttpError('network', request.url, error instanceof Error ? error.message : String(error));
        }
      },
      cancel: () => void body?.cancel().catch(() => undefined),
    };
  }

  /** Fetches with the request's limit and signal, and reads what `take` needs of the answer in time. */
  private async fetch<T>(request: StreamRequest, take: (response: Response) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const abort = () => controller.abort();
    request.signal?.addEventListener('abort', abort);
    if (request.signal?.aborted) abort();
    let timedOut = false;
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : globalThis.setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: controller.signal,
      });
      return await take(response);
    } catch (error) {
      if (timedOut) throw new HttpError('timeout', request.url, `time limit of ${request.timeoutMs} ms passed`);
      if (controller.signal.aborted) throw new HttpError('aborted', request.url, 'request aborted');
      if (await answersWithoutCors(request)) {
        throw new HttpError('cors', request.url, 'the server answers without CORS headers, so its answer cannot be read here');
      }
      throw new HttpError('network', request.url, error instanceof Error ? error.message : String(error));
    } finally {
      if (timer !== undefined) globalThis.clearTimeout(timer);
      request.signal?.removeEventListener('abort', abort);
    }
  }
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => (headers[key] = value));
  return headers;
}

const corsProbeLimitMs = 5000;

/**
 * A fetch of another origin fails alike when the server is out of reach and when it answers without
 * CORS headers; an opaque probe tells them apart, for callers that have a way without reading it.
 */
async function answersWithoutCors(request: HttpRequest): Promise<boolean> {
  if ((request.method !== 'GET' && request.method !== 'HEAD') || typeof location === 'undefined') return false;
  try {
    if (new URL(request.url, location.href).origin === location.origin) return false;
    await fetch(request.url, { method: 'HEAD', mode: 'no-cors', signal: AbortSignal.timeout(corsProbeLimitMs) });
    return true;
  } catch {
    return false;
  }
}

async function readBody(response: Response, onProgress: HttpRequest['onProgress']): Promise<Uint8Array> {
  if (!onProgress || !response.body) return new Uint8Array(await response.arrayBuffer());
  const lengthHeader = response.headers.get('content-length');
  const total = lengthHeader ? Number(lengthHeader) : undefined;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const out = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** What a fake route answers: a whole response, or a stream whose chunks the test hands out. */
export type FakeAnswer = HttpResponse | HttpStream;
export type FakeHandler = (request: HttpRequest & StreamRequest) => FakeAnswer | Promise<FakeAnswer>;

const isStream = (answer: FakeAnswer): answer is HttpStream => 'read' in answer;

/** Test HTTP: routes by exact URL (without query) or a handler; records every request. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private routes = new Map<string, FakeHandler>();
  fallback: FakeHandler = (request) => {
    throw new HttpError('network', request.url, 'no route');
  };

  on(url: string, handler: FakeHandler | { status?: number; json?: unknown; text?: string }): this {
    this.routes.set(
      url,
      typeof handler === 'function'
        ? handler
        : () =>
            makeResponse(
              handler.status ?? 200,
              new TextEncoder().encode(handler.text ?? JSON.stringify(handler.json ?? null)),
            ),
    );
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const answer = await this.answer(request);
    if (!isStream(answer)) return answer;
    const chunks: Uint8Array[] = [];
    for (let chunk = await answer.read(); chunk; chunk = await answer.read()) chunks.push(chunk);
    return makeResponse(answer.status, new Uint8Array(await new Blob(chunks as BlobPart[]).arrayBuffer()), answer.headers);
  }

  async stream(request: StreamRequest): Promise<HttpStream> {
    const answer = await this.answer(request);
    if (isStream(answer)) return answer;
    let chunk: Uint8Array | undefined = answer.bytes;
    return {
      status: answer.status,
      headers: answer.headers,
      read: async () => {
        const next = chunk?.length ? chunk : undefined;
        chunk = undefined;
        return next;
      },
      cancel: () => (chunk = undefined),
    };
  }

  private answer(request: HttpRequest & StreamRequest): FakeAnswer | Promise<FakeAnswer> {
    this.requests.push(request);
    const handler = this.routes.get(request.url.split('?')[0] ?? request.url) ?? this.fallback;
    return handler(request);
  }

  bodiesTo(url: string): string[] {
    return this.requests.filter((r) => r.url.startsWith(url)).map((r) => String(r.body ?? ''));
  }
}

export function jsonResponse(json: unknown, status = 200): HttpResponse {
  return makeResponse(status, new TextEncoder().encode(JSON.stringify(json)));
}

/** A response whose body is the given text, e.g. to send numbers exactly as written. */
export function textResponse(text: string, status = 200): HttpResponse {
  return makeResponse(status, new TextEncoder().encode(text));
}
