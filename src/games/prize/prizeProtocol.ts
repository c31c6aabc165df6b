import { isJsonMap, numberValue, parseJson, textForm, type JsonMap } from '../../core/json/json';
import { VisitorId } from '../../core/util/VisitorId';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http';
import { platform } from '../../platform/registry';

/** How long any prize request may take; past it the request is aborted and counts as failed. */
export const prizeRequestTimeoutMs = 15_000;

/** The play paths of the two prize games. */
export type PrizeGame = 'scratch' | 'spin';

/** An answer the prize server gave that the game cannot use: shown as "could not reach". */
export class PrizeRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrizeRequestError';
  }
}

/** What a play request came to, when the server answered below 500 in a readable form. */
export type PlayAnswer =
  | { kind: 'granted'; label: string }
  | { kind: 'wait'; seconds: number }
  | { kind: 'refused'; status: number };

const jsonMimeType = /^application\/(?:[^/;\s]+\+)?json$/;

function declaresJson(response: HttpResponse): boolean {
  const contentType = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  if (contentType === undefined) return false;
  return jsonMimeType.test(contentType.split(';', 1)[0]!.trim().toLowerCase());
}

function parseOrFail(text: string, what: string): unknown {
  try {
    return parseJson(text);
  } catch {
    throw new PrizeRequestError(`${what} is not JSON`);
  }
}

/**
 * The body as an HTTP client hands it over: decoded when the answer declares JSON (an empty body
 * then gives undefined), else the UTF-8 text.
 */
export function decodeBody(response: HttpResponse): unknown {
  const text = response.text();
  if (!declaresJson(response)) return text;
  return text === '' ? undefined : parseOrFail(text, 'the JSON answer');
}

/** An object body as it stands, a text body decoded to an object; anything else is an empty object. */
export function _asMap(body: unknown): JsonMap {
  if (isJsonMap(body)) return body;
  if (typeof body !== 'string') return {};
  const decoded = parseOrFail(body, 'the answer');
  if (!isJsonMap(decoded)) throw new PrizeRequestError('the answer is not a JSON object');
  return decoded;
}

/** A label's text: a string as it is, a number or boolean in its text form, none as "". */
export function labelText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The wheel's segments of a configuration answer: the non-empty labels, in order, duplicates kept. */
export function readPrizeLabels(body: unknown): string[] {
  const prizes = _asMap(body)['prizes'];
  if (prizes === undefined || prizes === null) return [];
  if (!Array.isArray(prizes)) throw new PrizeRequestError('"prizes" is not an array');
  const labels: string[] = [];
  for (const prize of prizes) {
    if (!isJsonMap(prize)) throw new PrizeRequestError('a prize is not an object');
    const label = labelText(prize['label']);
    if (label !== '') labels.push(label);
  }
  return labels;
}

/** Reads a play answer of a status below 500. */
export function readPlayAnswer(status: number, body: unknown): PlayAnswer {
  if (status === 200) {
    const prize = _asMap(body)['prize'];
    return { kind: 'granted', label: isJsonMap(prize) ? labelText(prize['label']) : '' };
  }
  if (status === 429) {
    const retryAfter = _asMap(body)['retryAfterSeconds'];
    if (retryAfter === undefined || retryAfter === null) return { kind: 'wait', seconds: 0 };
    const seconds = numberValue(retryAfter);
    if (seconds === undefined) throw new PrizeRequestError('"retryAfterSeconds" is not a number');
    return { kind: 'wait', seconds: Math.trunc(seconds) };
  }
  return { kind: 'refused', status };
}

/** One game view's link to its prize server: the base URL as the widget gives it, paths appended as text. */
export class PrizeClient {
  constructor(
    readonly endpointUrl: string,
    private readonly http: HttpClient = platform.http,
  ) {}

  /** Resolves with the decoded body of a 2xx answer; any other outcome rejects. */
  async getConfig(): Promise<unknown> {
    const response = await this.send({ method: 'GET', url: `${this.endpointUrl}/config` });
    if (response.status < 200 || response.status > 299) {
      throw new PrizeRequestError(`the configuration answered ${response.status}`);
    }
    return decodeBody(response);
  }

  /** Asks for one play for this device; a status of 500 or more, or an unreadable answer, rejects. */
  async play(game: PrizeGame): Promise<PlayAnswer> {
    const visitorId = await VisitorId.get();
    const response = await this.send({
      method: 'POST',
      url: `${this.endpointUrl}/${game}`,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ visitorId }),
    });
    if (response.status >= 500) throw new PrizeRequestError(`the ${game} answered ${response.status}`);
    return readPlayAnswer(response.status, decodeBody(response));
  }

  private send(request: HttpRequest): Promise<HttpResponse> {
    return this.http.send({ ...request, timeoutMs: prizeRequestTimeoutMs });
  }
}
