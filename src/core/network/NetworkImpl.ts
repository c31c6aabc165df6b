import { platform } from '../../platform/registry';
import { resolveUrl, settings } from '../../platform/buildSettings';
import { debugLog } from '../../platform/debugLog';
import { HttpError, type HttpResponse } from '../../platform/http';
import { parseJson } from '../json/json';

/** The two bases of the builder's REST API: the main one (the default) and the second. */
export type NetworkLinks = 'QUORVEL' | 'VELMORA';

/** The result of a call: success only for 200 and 202. */
export class Task {
  success = false;
  /** 0 until an answer is known; undefined when a failure brought none. */
  statusCode: number | undefined = 0;
  data: unknown = undefined;
}

const rule = '═'.repeat(40);
/** No call waits longer for its answer; one that does counts as failed. */
export const restCallLimitMs = 30_000;
// Values of these headers never reach a log.
const secretHeaders = new Set(['outer-users-authorization', 'authorization']);
const emptyQuery: Record<string, string> = { '': '' };

const maskHeaders = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, secretHeaders.has(k.toLowerCase()) ? '***' : v]));

interface PendingRequest {
  method: 'GET' | 'POST';
  baseUrl: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: string;
}

/** The client of the builder's REST API; headers given to a call stay for the instance's later calls. */
export class NetworkImpl {
  baseUrl = NetworkImpl.baseOf('QUORVEL');
  readonly defaultHeaders: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'accept-language': 'en',
    platform: '3',
  };

  static baseOf(links: NetworkLinks): string {
    return resolveUrl(links === 'VELMORA' ? settings.secondApiBaseUrl : settings.mainApiBaseUrl);
  }

  get(
    path: string,
    options: { headers?: Record<string, string>; networksLinks?: NetworkLinks; queryParameters?: Record<string, string> } = {},
  ): Promise<Task> {
    this._handleNetworkLinks(options.networksLinks ?? 'QUORVEL');
    Object.assign(this.defaultHeaders, options.headers);
    return this._networkMethods({
      method: 'GET',
      baseUrl: this.baseUrl,
      path,
      query: options.queryParameters ?? emptyQuery,
      headers: { ...this.defaultHeaders },
    });
  }

  /** A JSON POST, always on the second base. */
  post(path: string, body: Record<string, string | null> | undefined, headers: Record<string, string>): Promise<Task> {
    this._handleVelmoraLinks();
    Object.assign(this.defaultHeaders, headers);
    return this._networkMethods({
      method: 'POST',
      baseUrl: this.baseUrl,
      path,
      query: emptyQuery,
      headers: { ...this.defaultHeaders },
      body: JSON.stringify(body ?? null),
    });
  }

  _handleNetworkLinks(links: NetworkLinks): void {
    if (links === 'VELMORA') this._handleVelmoraLinks();
    else this._handleQuorvelLinks();
  }

  _handleQuorvelLinks(): void {
    this.baseUrl = NetworkImpl.baseOf('QUORVEL');
  }

  _handleVelmoraLinks(): void {
    this.baseUrl = NetworkImpl.baseOf('VELMORA');
  }

  async _networkMethods(request: PendingRequest): Promise<Task> {
    const task = new Task();
    let response: HttpResponse | undefined;
    try {
      const url = new URL(request.path, request.baseUrl);
      // The parameters follow a query the path already carries, as the shop's paths do.
      url.search = [url.search.slice(1).replace(/&+$/, ''), new URLSearchParams(request.query).toString()].filter((part) => part !== '').join('&');
      response = await platform.http.send({
        method: request.method,
        url: url.href,
        headers: request.headers,
        body: request.body,
        timeoutMs: restCallLimitMs,
      });
    } catch (error) {
      // Whatever went wrong (no connection, a time-out, a URL that cannot be built) is a failed call.
      this._traceError(request, undefined);
      if (!(error instanceof HttpError)) NetworkImpl.debugPrintException('NetworkImpl request', error);
      task.statusCode = undefined;
      return this._responseHandler(task);
    }
    task.statusCode = response.status;
    task.data = decodeBody(response);
    if (response.status < 200 || response.status > 299) this._traceError(request, response);
    return this._responseHandler(task);
  }

  async _responseHandler(task: Task): Promise<Task> {
    task.success = task.statusCode === 200 || task.statusCode === 202;
    return task;
  }

  _traceError(request: PendingRequest, response: HttpResponse | undefined): void {
    const lines = [
      `${rule} `,
      '╔╣ HttpClient [ERROR] info ==> ',
      `╟ BASE_URL: ${request.baseUrl}`,
      `╟ PATH: ${request.path}`,
      `╟ Method: ${request.method}`,
      `╟ Params: ${JSON.stringify(request.query)}`,
      `╟ Body: ${request.body ?? 'null'}`,
      `╟ Header: ${JSON.stringify(maskHeaders(request.headers))}`,
      `╟ statusCode: ${response?.status ?? 'null'}`,
      `╟ RESPONSE: ${response ? response.text() : 'null'} `,
      `╚ [END] ${rule}╝`,
    ];
    debugLog(maskSecrets(lines.join('\n'), secretHeaderValues(request.headers)));
  }

  static debugPrintException(title: string, exception: unknown): void {
    const lines = [`${rule} `, '╔╣', `╟  Title : ${title} `, `╟  Exception : ${String(exception)}`, `╚ [END] ${rule}╝`];
    debugLog(maskSecrets(lines.join('\n')));
  }
}

const secretHeaderValues = (headers: Record<string, string>) =>
  Object.entries(headers).flatMap(([k, v]) => (secretHeaders.has(k.toLowerCase()) ? [v] : []));

/** The text with every secret masked, wherever it stands (a server may echo the access value back). */
function maskSecrets(text: string, extra: string[] = []): string {
  let masked = text;
  for (const secret of [settings.registrationAccessValue, ...extra]) if (secret !== '') masked = masked.split(secret).join('***');
  return masked;
}

/** The decoded answer: JSON when it reads as JSON, else its text. */
function decodeBody(response: HttpResponse): unknown {
  const text = response.text();
  if (text === '') return undefined;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

