import path from 'node:path';
import { readBuilderJson, readFileInside } from './files';
import { shopApi, shopCheckout } from './shop';

/** What a handler answers; the server adds the headers every response carries. */
export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Sent without the CORS headers that every other answer carries, as most servers on the web do. */
  withoutCors?: boolean;
}

export interface BuiltinRequest {
  method: string;
  /** Inner path, percent-decoded. */
  path: string;
  /** Inner path as sent, for routes whose segments may hold an encoded "/". */
  encodedPath: string;
  /** What follows a prefix route's prefix; the whole path for exact routes. */
  rest: string;
  query: ReadonlyMap<string, string>;
  form: ReadonlyMap<string, string> | undefined;
  json: unknown;
  /** The app folder the stand-in serves. */
  dataDir: string;
  /** Absolute URL of the scenario's root, ending in "/": relative URLs in the data resolve against it. */
  scenarioBase: string;
}

interface Route {
  method: string;
  /** Exactly this inner path, or every inner path under this prefix (ending in "/"). */
  path?: string;
  prefix?: string;
  handle(request: BuiltinRequest): Promise<Reply> | Reply;
}

export function jsonReply(value: unknown, status = 200): Reply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}

export function textReply(status: number, text: string): Reply {
  return { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: text };
}

/** App documents and widget lists live here; rules with `file` read from here too. */
export function documentsDir(dataDir: string): string {
  return path.join(dataDir, 'builder', 'data');
}

async function readPageWidgets(dataDir: string): Promise<Map<string, unknown>> {
  const parsed = await readBuilderJson(dataDir, 'page-widgets.json');
  if (parsed === undefined) return new Map();
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${path.join(dataDir, 'builder', 'page-widgets.json')} must hold an object from page id to widget-list URL`);
  }
  return new Map(Object.entries(parsed));
}

async function legacyEndpoint(request: BuiltinRequest): Promise<Reply> {
  const flag = request.form?.get('flag');
  switch (flag) {
    case '41':
      return jsonReply({ value: 0 });
    case '34': {
      const pageId = request.form?.get('pageID');
      if (pageId === undefined) return textReply(400, 'flag 34 needs the form field "pageID"');
      const pages = await readPageWidgets(request.dataDir);
      const url = pages.get(pageId);
      if (url === undefined) return jsonReply({});
      if (typeof url !== 'string') throw new Error(`page-widgets.json: the URL of page ${JSON.stringify(pageId)} must be a string`);
      // A relative URL stays inside the asking scenario, so its widget-list GET is recorded there.
      return jsonReply({ widgets: new URL(url, request.scenarioBase).href });
    }
    case '32':
      return jsonReply({ success: true });
    case undefined:
      return textReply(400, 'v2.php needs the form field "flag"');
    default:
      return textReply(400, `v2.php: unknown flag ${JSON.stringify(flag)}`);
  }
}

async function documentFile(request: BuiltinRequest): Promise<Reply> {
  const found = await readFileInside(documentsDir(request.dataDir), request.rest);
  if (found === null) return textReply(404, `no file data/${request.rest}`);
  return { status: 200, headers: { 'content-type': found.contentType }, body: found.data };
}

/** House ads live here: "ads.json", "fallback.json" and "reward-fallback.json". */
export function houseAdsDir(dataDir: string): string {
  return path.join(dataDir, 'builder', 'ads');
}

async function houseAdsFile(request: BuiltinRequest): Promise<Reply> {
  const name = request.path.slice('ads/'.length);
  const found = await readFileInside(houseAdsDir(request.dataDir), name);
  if (found === null) return textReply(404, `no house-ads file ${name}`);
  return { status: 200, headers: { 'content-type': found.contentType }, body: found.data };
}

/**
 * The broadcast server's data: `<data>/builder/ads/broadcast.json` with "check_times" (the times of day
 * the apps check at) and "message" (what every check answers); without the file, 17:00 and 00:00 and no message.
 */
async function readBroadcast(dataDir: string): Promise<{ checkTimes: unknown[]; message: Record<string, unknown> }> {
  const file = path.join(houseAdsDir(dataDir), 'broadcast.json');
  const json = await readBuilderJson(dataDir, path.join('ads', 'broadcast.json'));
  if (json === undefined) return { checkTimes: ['17:00', '00:00'], message: {} };
  const parsed = json as { check_times?: unknown; message?: unknown };
  const message = parsed.message ?? {};
  if (!Array.isArray(parsed.check_times) || typeof message !== 'object' || message === null || Array.isArray(message)) {
    throw new Error(`${file} must hold an object with a "check_times" array and an optional "message" object`);
  }
  return { checkTimes: parsed.check_times, message: message as Record<string, unknown> };
}

const broadcastTarget = 'generated_apps';

function wrongTarget(request: BuiltinRequest): Reply | undefined {
  const target = request.query.get('target');
  return target === broadcastTarget ? undefined : textReply(400, `${request.path} needs target=${broadcastTarget} (got ${JSON.stringify(target ?? null)})`);
}

async function broadcastSettings(request: BuiltinRequest): Promise<Reply> {
  return wrongTarget(request) ?? jsonReply({ check_times: (await readBroadcast(request.dataDir)).checkTimes });
}

async function broadcastCheck(request: BuiltinRequest): Promise<Reply> {
  const refused = wrongTarget(request);
  if (refused) return refused;
  if (!request.query.get('device_id')) return textReply(400, 'broadcast/check needs a device_id');
  return jsonReply((await readBroadcast(request.dataDir)).message);
}

function broadcastAck(request: BuiltinRequest): Reply {
  const body = typeof request.json === 'object' && request.json !== null ? (request.json as { broadcast_id?: unknown; device_id?: unknown }) : {};
  const { broadcast_id: id, device_id: deviceId } = body;
  if (id === undefined || id === null || typeof deviceId !== 'string' || deviceId === '') {
    return jsonReply({ error: 'the body must be JSON {"broadcast_id": <the id>, "device_id": "<text>"}' }, 400);
  }
  return jsonReply({ success: true });
}

/** The IP geolocation answer: the country of `<data>/builder/geo.json`, else "US". */
async function geolocation(request: BuiltinRequest): Promise<Reply> {
  const parsed = await readBuilderJson(request.dataDir, 'geo.json');
  if (parsed === undefined) return jsonReply({ countryCode: 'US' });
  const code = typeof parsed === 'object' && parsed !== null ? (parsed as { countryCode?: unknown }).countryCode : undefined;
  if (typeof code !== 'string') throw new Error(`${path.join(request.dataDir, 'builder', 'geo.json')} must hold an object with a "countryCode" string`);
  return jsonReply({ countryCode: code });
}

/** The prize server's prizes: `{"prizes":[{"label":"…"}, …]}` in `<data>/builder/prize.json`. */
async function readPrizes(dataDir: string): Promise<unknown[] | null> {
  const parsed = await readBuilderJson(dataDir, 'prize.json');
  if (parsed === undefined) return null;
  const prizes = (parsed as { prizes?: unknown }).prizes;
  if (!Array.isArray(prizes)) throw new Error(`${path.join(dataDir, 'builder', 'prize.json')} must hold an object with a "prizes" array`);
  return prizes;
}

async function prizeConfig(request: BuiltinRequest): Promise<Reply> {
  const prizes = await readPrizes(request.dataDir);
  return prizes === null ? jsonReply({ error: 'no prize.json' }, 404) : jsonReply({ prizes });
}

const visitorIdPattern = /^[0-9a-f]{32}$/;

/** One play: a prize drawn at random for a well-formed visitor id. */
async function prizePlay(request: BuiltinRequest): Promise<Reply> {
  const visitorId = (request.json as { visitorId?: unknown } | undefined)?.visitorId;
  if (typeof visitorId !== 'string' || !visitorIdPattern.test(visitorId)) {
    return jsonReply({ error: 'the body must be {"visitorId": 32 lowercase hex digits}' }, 400);
  }
  const prizes = await readPrizes(request.dataDir);
  if (prizes === null || prizes.length === 0) return jsonReply({ error: 'no prizes' }, 404);
  return jsonReply({ prize: prizes[Math.floor(Math.random() * prizes.length)] });
}

/** The web-font CSS API: the stand-in has no font files, so the app falls back to the system's fonts; a test scripts a face. */
function fontStylesheet(): Reply {
  return { status: 200, headers: { 'content-type': 'text/css; charset=utf-8' }, body: '/* no font files here */\n' };
}

/** The stand-in's own endpoints, tried in order after a scenario's rules. GET routes also answer HEAD. */
const ROUTES: readonly Route[] = [
  { method: 'POST', path: 'files/appconf.php', handle: () => jsonReply({ value: 0 }) },
  { method: 'POST', path: 'legacy/v2.php', handle: legacyEndpoint },
  { method: 'GET', prefix: 'data/', handle: documentFile },
  { method: 'GET', prefix: 'nocors/', handle: async (request) => ({ ...(await documentFile(request)), withoutCors: true }) },
  { method: 'POST', path: 'api/velmora/app/store_token', handle: () => jsonReply({ success: true }) },
  { method: 'GET', path: 'ads/ads.json', handle: houseAdsFile },
  { method: 'GET', path: 'ads/fallback.json', handle: houseAdsFile },
  { method: 'GET', path: 'ads/reward-fallback.json', handle: houseAdsFile },
  { method: 'GET', path: 'ads/broadcast/settings', handle: broadcastSettings },
  { method: 'GET', path: 'ads/broadcast/check', handle: broadcastCheck },
  { method: 'POST', path: 'ads/broadcast/ack', handle: broadcastAck },
  { method: 'POST', path: 'geo/json', handle: geolocation },
  { method: 'GET', path: 'fonts/css2', handle: fontStylesheet },
  { method: 'GET', path: 'prize/config', handle: prizeConfig },
  { method: 'POST', path: 'prize/scratch', handle: prizePlay },
  { method: 'POST', path: 'prize/spin', handle: prizePlay },
  { method: 'GET', prefix: 'api/quorvel/shops/', handle: (request) => shopApi(request, 'api/quorvel/shops/') },
  { method: 'POST', prefix: 'shop/shops/', handle: (request) => shopCheckout(request, 'shop/shops/') },
];

type RouteRequest = Omit<BuiltinRequest, 'rest'>;

/** The built-in answer to a request, or null when no route takes it. */
export async function answerBuiltin(request: RouteRequest): Promise<Reply | null> {
  const method = request.method === 'HEAD' ? 'GET' : request.method;
  for (const route of ROUTES) {
    if (route.method !== method) continue;
    if (route.path !== undefined && route.path === request.path) {
      return route.handle({ ...request, rest: request.path });
    }
    if (route.prefix !== undefined && request.path.startsWith(route.prefix)) {
      return route.handle({ ...request, rest: request.path.slice(route.prefix.length) });
    }
  }
  return null;
}
