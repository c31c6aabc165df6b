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

export type HttpErrorKind = 'timeout' | 'network' | 'aborted';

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

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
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
    const controller = new AbortController();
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
      const bytes = await readBody(response, request.onProgress);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => (headers[key] = value));
      return makeResponse(response.status, bytes, headers);
    } catch (error) {
      if (timedOut) throw new HttpError('timeout', request.url, `time limit of ${request.timeoutMs} ms passed`);
      if (controller.signal.aborted) throw new HttpError('aborted', request.url, 'request aborted');
      throw new HttpError('network', request.url, error instanceof Error ? error.message : String(error));
    } finally {
      if (timer !== undefined) globalThis.clearTimeout(timer);
    }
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

export type FakeHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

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
