/*
 * Runs an HTTP server on the loopback address that answers from scripted rules, built-in replies
 * and static files, with separate state for each scenario id. Each request has its body read in
 * full, then goes by its raw path either to the control endpoints, which load rules and return
 * recordings, or to a scenario. A scenario records the request first, then tries its rules, the
 * preflight answer, the built-ins and the site folder, and the first that fits replies. Rules and
 * recordings live in memory inside one started server, so two servers share nothing.
 */
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { answerBuiltin, documentsDir, jsonReply, textReply, type Reply } from './builtins';
import { readFileInside } from './files';
import { ActiveRule, ControlInputError, parseRule, parseRuleList } from './rules';
import type { RecordedRequest, RuleResponse } from './types';

/**
 * Relative folders resolve against the working directory, and each folder given must exist when
 * the server starts.
 */
export interface BuilderStubOptions {
  /** The built static site; without it only the servers answer. */
  site?: string;
  /** The app folder, e.g. apps/demo. */
  data: string;
  /** 0 (the default) takes any free port. */
  port?: number;
}

export interface BuilderStub {
  /** Ends in "/". */
  url: string;
  /**
   * Ends delayed and hanging answers too; repeated calls return the same promise.
   */
  close(): Promise<void>;
}

/**
 * A body of exactly this size still passes, because the checks use a strict ">".
 */
const BODY_LIMIT = 5 * 1024 * 1024;
/** Past this a too-large body is no longer drained but the connection is cut. */
const DRAIN_LIMIT = 64 * 1024 * 1024;
/** A long-running default scenario must not grow without end. */
const RECORD_LIMIT = 5000;
/**
 * Tested against the undecoded path segment, so an id holds no slash or percent sign and can be
 * put into URLs and headers as it is.
 */
const SCENARIO_ID = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Serves paths without an "/s/" prefix; "/s/default/" reaches the same rules and recordings.
 */
const DEFAULT_SCENARIO = 'default';
/**
 * Compared before percent-decoding. Requests under it are not recorded in a scenario.
 */
const CONTROL_PREFIX = '/__stub/';
/**
 * Keep these in lower case: setCorsHeaders lower-cases the requested names before looking them up
 * here.
 */
const ALLOWED_HEADERS = ['content-type', 'accept', 'accept-language', 'platform', 'outer-users-authorization'];

class Scenario {
  /**
   * Order matters: the first rule that takes a request answers it, and rules added later are tried
   * last.
   */
  rules: ActiveRule[] = [];
  requests: RecordedRequest[] = [];

  record(request: RecordedRequest): void {
    this.requests.push(request);
    // Drops the oldest entries, so at 5001 requests the first one goes and the rest keep their
    // order.
    if (this.requests.length > RECORD_LIMIT) this.requests.splice(0, this.requests.length - RECORD_LIMIT);
  }
}

/** A request body, or null when it passed the limit. */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  // Settles once: the "close" that follows a normal "end" finds the promise already resolved and
  // changes nothing.
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > DRAIN_LIMIT) {
        req.destroy();
      } else if (size > BODY_LIMIT) {
        // Between the two limits the bytes are thrown away but reading goes on, so the client can
        // finish sending and then see the 413. A 6 MiB body ends up here, and its size still
        // counts towards the null result.
        chunks.length = 0;
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(size > BODY_LIMIT ? null : Buffer.concat(chunks)));
    req.on('error', reject);
    req.on('close', () => {
      // "close" also fires after a complete message; only an incomplete one is a failure, and
      // without this the caller would wait forever.
      if (!req.complete) reject(new Error('the client went away before its body arrived'));
    });
  });
}

function setCorsHeaders(req: IncomingMessage, res: ServerResponse): void {
  // Names a preflight asks for are echoed back, since a "*" in the allowed headers would not cover
  // Authorization. "X-Foo, Accept" adds only "x-foo", as "accept" is already listed.
  const requested = (req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '' && !ALLOWED_HEADERS.includes(name));
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('access-control-allow-headers', [...ALLOWED_HEADERS, ...requested].join(', '));
  res.setHeader('access-control-expose-headers', '*');
}

function headerMap(req: IncomingMessage): Record<string, string> {
  // Node gives some headers, such as set-cookie, as arrays; they are joined so that a recording
  // holds plain strings.
  return Object.fromEntries(
    Object.entries(req.headers).flatMap(([name, value]) =>
      value === undefined ? [] : [[name, Array.isArray(value) ? value.join(', ') : value]],
    ),
  );
}

function send(res: ServerResponse, reply: Reply, withBody: boolean): void {
  // The client may have gone during a delay or a file read; the reply is then dropped quietly.
  if (res.destroyed || res.writableEnded) return;
  res.statusCode = reply.status;
  // Must run before the reply's own headers are set, so that it strips only the defaults and a
  // reply can still bring its own access-control headers.
  if (reply.withoutCors) {
    for (const name of res.getHeaderNames()) if (name.startsWith('access-control-')) res.removeHeader(name);
  }
  // Set ahead of the reply's headers, which can therefore override it.
  if (!res.hasHeader('cache-control')) res.setHeader('cache-control', 'no-cache');
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  res.end(withBody ? reply.body : undefined);
}

/**
 * A whole answer of 200 cut to the one byte range a GET asks for (206, or 416 past its end), as
 * file servers do; media elements seek only in files served this way. Other answers stay as they are.
 */
export function ranged(reply: Reply, range: string | undefined): Reply {
  if (reply.status !== 200 || reply.body === undefined) return reply;
  // Ranges count bytes, not characters, so text is encoded before it is measured or cut.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  const headers = { ...reply.headers, 'accept-ranges': 'bytes' };
  // Only a single range matches; a list such as "bytes=0-1,5-6" gets the whole body with status
  // 200.
  const match = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!match || (match[1] === '' && match[2] === '')) return { ...reply, headers };
  const size = body.length;
  // For 10 bytes, "bytes=-3" gives 7 to 9 (the last three), "bytes=4-" gives 4 to 9, and
  // "bytes=2-50" is clamped to 2 to 9.
  const [start, end] =
    match[1] === '' ? [Math.max(0, size - Number(match[2])), size - 1] : [Number(match[1]), match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)];
  if (start >= size || start > end) {
    return { ...reply, status: 416, headers: { ...headers, 'content-range': `bytes */${size}` }, body: '' };
  }
  // The end is inclusive in the header but exclusive in subarray, hence the + 1: "bytes=2-5" sends
  // four bytes.
  return { ...reply, status: 206, headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` }, body: body.subarray(start, end + 1) };
}

function sendError(res: ServerResponse, error: unknown): void {
  if (res.destroyed) return;
  // The status can no longer change once headers are out, so the connection is cut to keep a
  // partial answer from looking complete.
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const message = error instanceof Error ? error.message : String(error);
  res.statusCode = 500;
  res.setHeader('content-type', 'text/plain; charset=utf-8');
  res.end(`builder stand-in: ${message}`);
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * If several body fields are set, json wins over text and text over file. A throw here becomes a
 * 500 through the catch in createServer's callback.
 */
async function ruleReply(respond: RuleResponse, dataDir: string): Promise<Reply> {
  const status = respond.status ?? 200;
  let reply: Reply;
  // Tests for the key, not the value, so null, 0 and false are sent as JSON bodies.
  if (Object.hasOwn(respond, 'json')) {
    reply = jsonReply(respond.json, status);
  } else if (respond.text !== undefined) {
    const type = isJsonText(respond.text) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8';
    reply = { status, headers: { 'content-type': type }, body: respond.text };
  } else if (respond.file !== undefined) {
    const found = await readFileInside(documentsDir(dataDir), respond.file);
    if (found === null) throw new Error(`scripted file ${JSON.stringify(respond.file)} is not under builder/data`);
    reply = { status, headers: { 'content-type': found.contentType }, body: found.data };
  } else {
    reply = { status };
  }
  // The rule's headers come last. Even a differently cased "Content-Type" wins, because send sets
  // headers in this order and Node ignores case in their names.
  return { ...reply, headers: { ...reply.headers, ...respond.headers } };
}

async function assertDirectory(dir: string, what: string): Promise<void> {
  // A failed stat becomes null, so a missing path and a plain file give the same message.
  const info = await stat(dir).catch(() => null);
  if (info === null || !info.isDirectory()) throw new Error(`builder stand-in: ${what} ${dir} is not a folder`);
}

export async function startBuilderStub(options: BuilderStubOptions): Promise<BuilderStub> {
  const dataDir = path.resolve(options.data);
  const siteDir = options.site === undefined ? undefined : path.resolve(options.site);
  await assertDirectory(dataDir, 'data folder');
  if (siteDir !== undefined) await assertDirectory(siteDir, 'site folder');

  const scenarios = new Map<string, Scenario>();
  // Delays in progress, so that close() can end them at once.
  const waits = new Map<NodeJS.Timeout, () => void>();

  // Creates the scenario on first use, so clients need not register an id before sending requests
  // to it.
  const scenarioNamed = (id: string): Scenario => {
    let scenario = scenarios.get(id);
    if (scenario === undefined) {
      scenario = new Scenario();
      scenarios.set(id, scenario);
    }
    return scenario;
  };

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        waits.delete(timer);
        resolve();
      }, ms);
      // Keeps the resolver next to its timer, so that close() can both cancel the delay and
      // release the handler waiting on it.
      waits.set(timer, resolve);
    });

  async function handleControl(req: IncomingMessage, res: ServerResponse, rawPath: string, body: Buffer): Promise<void> {
    // "/__stub/scenarios/a/rules" gives "scenarios", "a", "rules". A trailing slash adds an empty
    // last part, which matches no endpoint and gets 404.
    const parts = rawPath.slice(CONTROL_PREFIX.length).split('/');
    const method = req.method ?? 'GET';
    // Sends the 405 itself when it returns false, so the caller must return without replying
    // again.
    const onlyMethods = (allowed: string[]): boolean => {
      if (allowed.includes(method)) return true;
      send(res, { ...textReply(405, `use ${allowed.join(' or ')}`), headers: { allow: allowed.join(', ') } }, true);
      return false;
    };
    // Called only by the branches that need a body, so a GET or DELETE without one does not fail.
    // handle turns the ControlInputError into a 400.
    const readJson = (): unknown => {
      try {
        return JSON.parse(body.toString('utf8'));
      } catch (error) {
        throw new ControlInputError(`malformed JSON: ${(error as Error).message}`);
      }
    };

    if (parts.length === 1 && parts[0] === 'health') {
      if (onlyMethods(['GET'])) send(res, jsonReply({ ok: true }), true);
      return;
    }
    const [top, id, sub, ...extra] = parts;
    if (top !== 'scenarios' || id === undefined || extra.length > 0) {
      send(res, textReply(404, `no control endpoint ${rawPath}`), true);
      return;
    }
    if (!SCENARIO_ID.test(id)) throw new ControlInputError(`scenario id ${JSON.stringify(id)} must match ${SCENARIO_ID.source}`);

    if (sub === undefined) {
      if (!onlyMethods(['PUT', 'DELETE'])) return;
      if (method === 'DELETE') {
        // Removes rules and recordings together; an unknown id gets the same ok answer.
        scenarios.delete(id);
        send(res, jsonReply({ ok: true }), true);
        return;
      }
      // Parsed before the map is touched, so a rejected list leaves the old scenario in force. A
      // good one replaces it whole, recordings included.
      const rules = parseRuleList(readJson());
      const scenario = new Scenario();
      scenario.rules = rules.map((rule) => new ActiveRule(rule));
      scenarios.set(id, scenario);
      send(res, jsonReply({ ok: true, rules: rules.length }), true);
    } else if (sub === 'rules') {
      if (!onlyMethods(['POST'])) return;
      // Parsed before scenarioNamed runs, so a bad rule creates no scenario. Existing rules and
      // recordings stay.
      const rule = parseRule(readJson());
      const scenario = scenarioNamed(id);
      scenario.rules.push(new ActiveRule(rule));
      send(res, jsonReply({ ok: true, rules: scenario.rules.length }), true);
    } else if (sub === 'requests') {
      // Reads the map directly, so asking about an unknown id gives an empty list and creates
      // nothing.
      if (onlyMethods(['GET'])) send(res, jsonReply(scenarios.get(id)?.requests ?? []), true);
    } else {
      send(res, textReply(404, `no control endpoint ${rawPath}`), true);
    }
  }

  async function handleScenario(
    req: IncomingMessage,
    res: ServerResponse,
    scenarioId: string,
    innerPath: string,
    encodedPath: string,
    rawQuery: string,
    body: Buffer | null,
  ): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const headers = headerMap(req);
    // For a repeated name the last value wins in both the recording and the built-ins' map:
    // "a=1&a=2" gives a = "2".
    const queryParams = new URLSearchParams(rawQuery);
    const contentType = (req.headers['content-type'] ?? '').toLowerCase();
    const text = body === null ? '' : body.toString('utf8');
    const recorded: RecordedRequest = {
      method,
      path: innerPath,
      rawPath: encodedPath,
      query: Object.fromEntries(queryParams),
      headers,
      body: text,
      at: Date.now(),
    };
    let form: Map<string, string> | undefined;
    if (contentType.startsWith('application/x-www-form-urlencoded')) {
      form = new Map(new URLSearchParams(text));
      recorded.form = Object.fromEntries(form);
    }
    // Malformed JSON is no error here; the field stays unset and the raw text is still in body.
    if (contentType.includes('json') && isJsonText(text)) recorded.json = JSON.parse(text);
    const scenario = scenarioNamed(scenarioId);
    // Recorded before any answer is chosen, so refused, delayed and hanging requests show up as
    // well.
    scenario.record(recorded);

    // Comes before the rules, so a too-large request does not use up a rule.
    if (body === null) {
      send(res, textReply(413, `request bodies are limited to ${BODY_LIMIT} bytes`), true);
      return;
    }
    const withBody = method !== 'HEAD';

    // take runs inside find, which stops at the first success, so rules after the chosen one are
    // not asked.
    const rule = scenario.rules.find((candidate) => {
      // A preflight belongs to the stand-in unless a rule asks for OPTIONS by name.
      if (method === 'OPTIONS' && candidate.rule.method !== 'OPTIONS') return false;
      return candidate.take(method, innerPath, form);
    });
    if (rule !== undefined) {
      const { respond } = rule.rule;
      if (respond.hang === true) return; // close() or the client ends it
      // Holds up only this request; the rule has already been taken, so requests arriving
      // meanwhile are matched without waiting.
      if (respond.delayMs !== undefined && respond.delayMs > 0) await wait(respond.delayMs);
      send(res, ranged(await ruleReply(respond, dataDir), req.headers.range), withBody);
      return;
    }

    if (method === 'OPTIONS') {
      // Lets the browser reuse the preflight answer for 600 seconds, ten minutes.
      res.setHeader('access-control-max-age', '600');
      if (req.headers['access-control-request-private-network'] === 'true') {
        res.setHeader('access-control-allow-private-network', 'true');
      }
      send(res, { status: 204 }, false);
      return;
    }

    const scenarioBase =
      `http://${req.headers.host ?? `127.0.0.1:${(server.address() as AddressInfo).port}`}/` +
      (scenarioId === DEFAULT_SCENARIO ? '' : `s/${scenarioId}/`);
    const builtin = await answerBuiltin({ method, path: innerPath, encodedPath, query: new Map(queryParams), form, json: recorded.json, dataDir, scenarioBase });
    if (builtin !== null) {
      send(res, ranged(builtin, req.headers.range), withBody);
      return;
    }

    // Tried last, so a built-in answer hides a site file at the same path.
    if (siteDir !== undefined && (method === 'GET' || method === 'HEAD')) {
      const found = await readFileInside(siteDir, innerPath);
      if (found !== null) {
        send(res, ranged({ status: 200, headers: { 'content-type': found.contentType }, body: found.data }, req.headers.range), withBody);
        return;
      }
    }
    send(res, textReply(404, `nothing at ${innerPath === '' ? '/' : innerPath}`), withBody);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Done before anything can fail, so that error replies can be read across origins too.
    setCorsHeaders(req, res);
    const target = req.url ?? '/';
    // Split by hand so that the path stays exactly as sent, which the recordings and encodedPath
    // rely on.
    const queryAt = target.indexOf('?');
    const rawPath = queryAt === -1 ? target : target.slice(0, queryAt);
    const rawQuery = queryAt === -1 ? '' : target.slice(queryAt + 1);

    const body = await readBody(req);

    if (rawPath.startsWith(CONTROL_PREFIX)) {
      if (body === null) {
        send(res, textReply(413, `request bodies are limited to ${BODY_LIMIT} bytes`), true);
        return;
      }
      try {
        await handleControl(req, res, rawPath, body);
      } catch (error) {
        if (!(error instanceof ControlInputError)) throw error;
        send(res, textReply(400, error.message), true);
      }
      return;
    }

    let scenarioId = DEFAULT_SCENARIO;
    let encodedInner = rawPath.slice(1);
    // "/s/abc/x/y" gives scenario "abc" and inner path "x/y".
    if (rawPath.startsWith('/s/')) {
      const rest = rawPath.slice(3);
      const slash = rest.indexOf('/');
      scenarioId = slash === -1 ? rest : rest.slice(0, slash);
      if (!SCENARIO_ID.test(scenarioId)) {
        send(res, textReply(400, `scenario id ${JSON.stringify(scenarioId)} must match ${SCENARIO_ID.source}`), true);
        return;
      }
      // Status 308 makes the client repeat the same method and body at the new address, and the
      // query is carried along.
      if (slash === -1) {
        // The app's relative URLs need the trailing slash.
        send(res, { status: 308, headers: { location: `/s/${scenarioId}/${queryAt === -1 ? '' : `?${rawQuery}`}` } }, true);
        return;
      }
      encodedInner = rest.slice(slash + 1);
    }
    let innerPath: string;
    try {
      // Decoded only after the scenario id is split off, so an encoded slash cannot shift that
      // split. An invalid escape such as "%zz" throws and gets a 400.
      innerPath = decodeURIComponent(encodedInner);
    } catch {
      send(res, textReply(400, `malformed percent-encoding in ${rawPath}`), true);
      return;
    }
    await handleScenario(req, res, scenarioId, innerPath, encodedInner, rawQuery, body);
  }

  const server = createServer((req, res) => {
    // createServer ignores the promise, so a rejection not caught here would go unhandled.
    handle(req, res).catch((error: unknown) => sendError(res, error));
  });
  // Input that does not parse as HTTP has no response object, so the 400 is written to the socket
  // as raw text.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejection; the listener is removed once
    // listening begins.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because port 0 lets the system choose.
  const { port } = server.address() as AddressInfo;

  let closed: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}/`,
    close() {
      closed ??= new Promise<void>((resolve) => {
        for (const [timer, finish] of waits) {
          clearTimeout(timer);
          // Clearing the timer alone would leave the handler's await pending forever, so its
          // promise is resolved as well.
          finish();
        }
        waits.clear();
        server.close(() => resolve());
        // Hanging and keep-alive connections would hold close() open.
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
