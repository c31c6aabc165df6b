/** What a scripted rule answers. At most one of `json`, `text` and `file` gives the body. */
export interface RuleResponse {
  /** Default 200. */
  status?: number;
  /** Sent as JSON (application/json). */
  json?: unknown;
  /** Sent exactly as written, so numbers keep their form ("5.0"); JSON content type when it parses as JSON. */
  text?: string;
  /** A file under the data folder's builder/data, sent with the content type of its extension. */
  file?: string;
  /** Added to (and overriding) the stand-in's own headers. */
  headers?: Record<string, string>;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer: the socket stays open until the client goes away or the server closes. */
  hang?: boolean;
}

export interface Rule {
  /** Any method when absent; compared without regard to case. */
  method?: string;
  /** The exact inner path, without a leading "/" and without the query. */
  path: string;
  /** Every field given must be in the request's url-encoded form with this value. */
  form?: Record<string, string>;
  respond: RuleResponse;
  /** The rule is used this many times, then ignored. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  /** The inner path, percent-decoded, without the scenario prefix. */
  path: string;
  /** The inner path as it was sent, before percent-decoding. */
  rawPath: string;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
  /** Present when the body was application/x-www-form-urlencoded. */
  form?: Record<string, string>;
  /** Present when the body was declared JSON and parsed. */
  json?: unknown;
  /** Milliseconds since the epoch, at arrival. */
  at: number;
}
