// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newScenarioId, Scenario } from '../../e2e/stub';
import { startBuilderStub, type BuilderStub } from './server';
import type { RecordedRequest, Rule } from './types';

/**
 * Headers a preflight answer must allow even when the request doesn't ask for them. The preflight
 * test asks for only the first of these, plus one that is not listed.
 */
const ALLOWED_HEADERS = ['content-type', 'accept', 'accept-language', 'platform', 'outer-users-authorization'];

/**
 * One server and one temporary folder serve nearly the whole file. Tests stay apart by using fresh
 * scenario ids, and those that add a data file delete it in a `finally` block, since a leftover
 * would change the answers later tests get.
 */
let root: string;
let dataDir: string;
let siteDir: string;
let stub: BuilderStub;
let ids = 0;

async function put(file: string, content: string | Buffer): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, content);
}

// Lays out the fixtures before the server starts, because a data folder that doesn't exist makes
// the start fail. `outside.txt` sits beside both served folders, so a path that climbs out of the
// site would find a real file. Among the page entries, `about` is an absolute URL, `home` a
// relative one and `odd` a number.
beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'builder-stub-'));
  dataDir = path.join(root, 'app');
  siteDir = path.join(root, 'site');
  await put(path.join(root, 'outside.txt'), 'OUTSIDE-CONTENT');
  await put(
    path.join(dataDir, 'builder', 'page-widgets.json'),
    JSON.stringify({ home: 'data/widgets/home.json', about: 'http://elsewhere.test/about.json', odd: 7 }),
  );
  await put(path.join(dataDir, 'builder', 'data', 'app.json'), '{"appinfo":{},"pages":[]}');
  // The price is written as 5.0 on purpose. Parsing and serialising it again would give 5, so
  // comparing the body as text shows that the file's bytes went out unchanged.
  await put(path.join(dataDir, 'builder', 'data', 'widgets', 'home.json'), '[{"price":5.0}]');
  await put(path.join(dataDir, 'builder', 'ads', 'ads.json'), '[{"image":"data/images/a.png","type":"FullScreen"}]');
  await put(path.join(dataDir, 'builder', 'ads', 'reward-fallback.json'), '{"image":"data/images/r.png","durationSeconds":5}');
  await put(path.join(siteDir, 'index.html'), '<!doctype html><title>app</title>');
  // Each asset contains just its own extension, which the content-type test later compares with
  // the body.
  for (const ext of ['js', 'css', 'json', 'png', 'jpg', 'svg', 'webp', 'woff2', 'wasm', 'webmanifest']) {
    await put(path.join(siteDir, 'assets', `file.${ext}`), ext);
  }
  stub = await startBuilderStub({ data: dataDir, site: siteDir });
});

afterAll(async () => {
  // The server closes before its folders go. The optional call covers a setup that failed before
  // `stub` was assigned, where a second error would hide the first.
  await stub?.close();
  await rm(root, { recursive: true, force: true });
});

function freshId(): string {
  ids += 1;
  return `t${ids}`;
}

/**
 * `stub.url` ends in a slash, so inner paths are given without one. For example, `at('t3', 'p')`
 * ends in `/s/t3/p`, while `at('default', 'p')` ends in `/p`.
 */
function at(scenario: string, inner: string): string {
  return scenario === 'default' ? `${stub.url}${inner}` : `${stub.url}s/${scenario}/${inner}`;
}

function postForm(url: string, fields: Record<string, string>): Promise<Response> {
  // A URLSearchParams body makes fetch set the form content type itself, which the stub needs
  // before it reads the body as form fields.
  return fetch(url, { method: 'POST', body: new URLSearchParams(fields) });
}

/**
 * A string body goes out untouched, so that a test can send malformed JSON. Other values are
 * serialised, and undefined sends no body.
 */
async function control(method: string, inner: string, body?: unknown): Promise<Response> {
  return fetch(`${stub.url}__stub/${inner}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Replaces the scenario's rules and clears its records, so call it before the requests that a test
 * wants to read back. The second argument of `expect` puts the server's own message into the
 * failure output.
 */
async function script(scenario: string, rules: Rule[]): Promise<void> {
  const response = await control('PUT', `scenarios/${scenario}`, { rules });
  expect(response.status, await response.clone().text()).toBe(200);
}

/**
 * Reading the records adds none, because control calls lie outside the scenario's paths. Tests can
 * therefore poll for an exact count.
 */
async function recorded(scenario: string): Promise<RecordedRequest[]> {
  return (await (await control('GET', `scenarios/${scenario}/requests`)).json()) as RecordedRequest[];
}

/** A request whose path goes out exactly as written (fetch would normalise dot segments). */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(stub.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('scenarios', () => {
  beforeEach(async () => {
    // The default scenario is shared with the other tests, so its earlier records must go before a
    // test can compare the whole list.
    await control('DELETE', 'scenarios/default');
  });

  // The rows try a dot, an empty id, 65 characters where 64 is the limit, and `%41`. The last
  // would decode to the valid id `A`, so its refusal shows that the id is checked as sent.
  it.each([['/s/bad.id/x'], ['/s//x'], [`/s/${'a'.repeat(65)}/x`], ['/s/%41/x']])('refuses the scenario path %s with 400', async (raw) => {
    expect((await rawGet(raw)).status).toBe(400);
  });

  it('sends a scenario root without its slash to the root with it', async () => {
    // Manual redirect handling makes fetch return the 308 itself. The final slash matters to a
    // page with relative links: from `/s/abc`, `assets/file.js` would resolve to
    // `/s/assets/file.js` and leave the scenario.
    const response = await fetch(`${stub.url}s/abc?x=1`, { redirect: 'manual' });
    expect(response.status).toBe(308);
    expect(response.headers.get('location')).toBe('/s/abc/?x=1');
  });

  it('keeps rules and records apart per scenario', async () => {
    const [a, b] = [freshId(), freshId()];
    await script(a, [{ path: 'files/appconf.php', respond: { json: { value: 1 } } }]);
    // The three requests run at the same time, so a rule or record leaking from one scenario into
    // another would show in the answers or in the lists below.
    const answers = await Promise.all(
      [a, b, 'default'].map(async (scenario) => (await postForm(at(scenario, 'files/appconf.php'), { appId: scenario })).json()),
    );
    expect(answers).toEqual([{ value: 1 }, { value: 0 }, { value: 0 }]);
    for (const scenario of [a, b, 'default']) {
      const requests = await recorded(scenario);
      // The recorded path is the inner one, without the `s/<id>/` prefix, so it compares equal
      // across scenarios.
      expect(requests.map((r) => [r.path, r.form])).toEqual([['files/appconf.php', { appId: scenario }]]);
    }
  });
});

describe('built-in endpoints', () => {
  // Each row gives a name, the inner path, the form fields, the status and the JSON. Where the
  // JSON is undefined, only the status is checked. The `odd` page answers 500 rather than 400,
  // since the fault lies in the data file and not in the request.
  it.each<[string, string, Record<string, string>, number, unknown]>([
    ['the file-server update check', 'files/appconf.php', { appId: 'app-1' }, 200, { value: 0 }],
    ['the legacy update check', 'legacy/v2.php', { flag: '41', AppID: 'app-1' }, 200, { value: 0 }],
    ['a lookup of a page with an absolute URL', 'legacy/v2.php', { flag: '34', pageID: 'about' }, 200, { widgets: 'http://elsewhere.test/about.json' }],
    ['a lookup of an unknown page', 'legacy/v2.php', { flag: '34', pageID: 'nowhere' }, 200, {}],
    ['the flag-32 follow-up', 'legacy/v2.php', { flag: '32', pageID: 'nowhere' }, 200, { success: true }],
    ['an unknown flag', 'legacy/v2.php', { flag: '99' }, 400, undefined],
    ['a form without a flag', 'legacy/v2.php', { pageID: 'home' }, 400, undefined],
    ['a lookup without a page id', 'legacy/v2.php', { flag: '34' }, 400, undefined],
    ['a page whose URL is no string', 'legacy/v2.php', { flag: '34', pageID: 'odd' }, 500, undefined],
  ])('answers %s', async (_name, inner, fields, status, json) => {
    const response = await postForm(at(freshId(), inner), fields);
    expect(response.status).toBe(status);
    if (json !== undefined) expect(await response.json()).toEqual(json);
  });

  // For `home` the answer must be the asking scenario's own URL, such as
  // `/s/t5/data/widgets/home.json`. Without the prefix, the follow-up fetch would land in the
  // default scenario and miss the rules and records of the test that asked.
  it('resolves a relative widget-list URL inside the asking scenario, where the list is served', async () => {
    for (const scenario of [freshId(), 'default']) {
      const answer = (await (await postForm(at(scenario, 'legacy/v2.php'), { flag: '34', pageID: 'home' })).json()) as { widgets: string };
      expect(answer.widgets).toBe(at(scenario, 'data/widgets/home.json'));
      const list = await fetch(answer.widgets);
      expect(list.headers.get('content-type')).toContain('application/json');
      expect(await list.text()).toBe('[{"price":5.0}]');
    }
  });

  // `page-widgets.json` does exist one level above the served documents, so a 404 for it means the
  // path could not reach it. The last row shows that dot segments are accepted when the result
  // stays inside: `widgets/../app.json` is just `app.json`.
  it.each([
    ['/data/missing.json', 404],
    ['/data/../page-widgets.json', 404],
    ['/s/x/data/..%2Fpage-widgets.json', 404],
    ['/data/%2e%2e/%2e%2e/outside.txt', 404],
    ['/data/widgets/../app.json', 200],
  ])('serves GET %s of the documents with %i', async (raw, status) => {
    expect((await rawGet(raw)).status).toBe(status);
  });

  // The first two files exist in the fixtures and come back byte for byte. The other two were
  // never written, so they give 404 instead of some default content.
  it.each([
    ['ads/ads.json', 200, '[{"image":"data/images/a.png","type":"FullScreen"}]'],
    ['ads/reward-fallback.json', 200, '{"image":"data/images/r.png","durationSeconds":5}'],
    ['ads/fallback.json', 404, undefined],
    ['ads/other.json', 404, undefined],
  ])('serves the house-ads file %s with %i', async (inner, status, body) => {
    const response = await fetch(at(freshId(), inner));
    expect(response.status).toBe(status);
    if (body !== undefined) {
      expect(response.headers.get('content-type')).toContain('application/json');
      expect(await response.text()).toBe(body);
    }
  });

  // The second lookup sees the new country without a restart, so the file must be read after the
  // server has started, not once at the start.
  it('answers the geolocation lookup with the country of geo.json, else US', async () => {
    const lookup = async () => (await fetch(at(freshId(), 'geo/json'), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })).json();
    const geoFile = path.join(dataDir, 'builder', 'geo.json');
    expect(await lookup()).toEqual({ countryCode: 'US' });
    await put(geoFile, '{"countryCode":"SA"}');
    try {
      expect(await lookup()).toEqual({ countryCode: 'SA' });
    } finally {
      await rm(geoFile);
    }
  });

  it('answers as the broadcast server from broadcast.json: the check times, the waiting message, and acknowledgements', async () => {
    const scenario = freshId();
    const broadcastFile = path.join(dataDir, 'builder', 'ads', 'broadcast.json');
    const get = async (inner: string) => {
      const response = await fetch(at(scenario, inner));
      // Only a 200 is parsed as JSON. A refusal is read as text, so that an answer in plain words
      // doesn't make the helper throw before its status can be compared.
      return [response.status, response.status === 200 ? await response.json() : await response.text()];
    };
    const ack = async (body: string) => (await fetch(at(scenario, 'ads/broadcast/ack'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })).status;
    // No broadcast file exists yet, so these two calls pin the defaults: two check times and an
    // empty object for no waiting message.
    expect(await get('ads/broadcast/settings?target=generated_apps')).toEqual([200, { check_times: ['17:00', '00:00'] }]);
    expect(await get('ads/broadcast/check?target=generated_apps&device_id=d-1')).toEqual([200, {}]);
    await put(broadcastFile, '{"check_times":["09:30"],"message":{"id":4,"title":"Hi","message":"There"}}');
    try {
      expect(await get('ads/broadcast/settings?target=generated_apps')).toEqual([200, { check_times: ['09:30'] }]);
      expect(await get('ads/broadcast/check?target=generated_apps&device_id=d-1')).toEqual([200, { id: 4, title: 'Hi', message: 'There' }]);
    } finally {
      await rm(broadcastFile);
    }
    // The file is gone again here, so these refusals come from the query alone: no target, no
    // device id, and a target other than the accepted one.
    expect((await get('ads/broadcast/settings'))[0]).toBe(400);
    expect((await get('ads/broadcast/check?target=generated_apps'))[0]).toBe(400);
    expect((await get('ads/broadcast/check?target=other&device_id=d-1'))[0]).toBe(400);
    expect(await ack('{"broadcast_id":4,"device_id":"d-1"}')).toBe(200);
    // An acknowledgement needs both a broadcast id and a non-empty device id. Null, absent and
    // empty values are refused, as are an array and a body that isn't JSON.
    for (const body of ['{"broadcast_id":null,"device_id":"d-1"}', '{"device_id":"d-1"}', '{"broadcast_id":4,"device_id":""}', '[]', 'not json']) {
      expect(await ack(body)).toBe(400);
    }
  });

  it('answers as a prize server from prize.json: its prizes, and a prize for a well-formed visitor id', async () => {
    const scenario = freshId();
    const prizeFile = path.join(dataDir, 'builder', 'prize.json');
    const play = (game: string, body: string) =>
      fetch(at(scenario, `prize/${game}`), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    // An accepted visitor id is 32 lower-case hexadecimal characters. The short upper-case `ABC`
    // below is refused.
    const visitor = JSON.stringify({ visitorId: '0123456789abcdef0123456789abcdef' });
    // Unlike the geolocation and broadcast endpoints, this one has no default and answers 404
    // until its file exists.
    expect((await fetch(at(scenario, 'prize/config'))).status).toBe(404);
    // With a single prize in the list, the expected result is the same however the server picks
    // one.
    await put(prizeFile, '{"prizes":[{"label":"Cap"}]}');
    try {
      expect(await (await fetch(at(scenario, 'prize/config'))).json()).toEqual({ prizes: [{ label: 'Cap' }] });
      for (const game of ['scratch', 'spin']) {
        const granted = await play(game, visitor);
        expect([granted.status, await granted.json()]).toEqual([200, { prize: { label: 'Cap' } }]);
        expect((await play(game, '{"visitorId":"ABC"}')).status).toBe(400);
      }
    } finally {
      await rm(prizeFile);
    }
  });

  it('answers as the shop API from shop.json: categories, and products ten a page after a cursor, per handle', async () => {
    const scenario = freshId();
    const shopFile = path.join(dataDir, 'builder', 'shop.json');
    // Twelve products make one full page of ten and a rest of two. Indexes 0, 4 and 8 belong to
    // `mugs` and the other nine to `tea`, so `tea` fits on one page.
    const products = Array.from({ length: 12 }, (_, i) => ({
      id: `gid://shopify/Product/${100 + i}`,
      title: `P${i}`,
      images: ['data/images/p.svg'],
      collections: i % 4 === 0 ? ['mugs'] : ['tea'],
    }));
    await put(shopFile, JSON.stringify({ shops: { 'a/b': { categories: [{ title: 'Tea', handle: 'collections/tea' }], products } } }));
    const get = async (inner: string) => {
      const response = await fetch(at(scenario, `api/quorvel/shops/${inner}`));
      return { status: response.status, json: (await response.json()) as { data: { title: string; cursor: string; images?: string[] }[] } };
    };
    try {
      // The shop key itself contains a slash, so it must arrive as `a%2Fb`. Sent bare, as in the
      // next check, it splits into two path segments and no shop is found. The trailing `&=` adds
      // a parameter with an empty name, which the server must tolerate.
      expect((await get('a%2Fb/categories?page=1&=')).json).toEqual({ data: [{ title: 'Tea', handle: 'collections/tea' }] });
      expect((await get('a/b/categories?page=1')).status).toBe(404);
      expect((await get('other/categories?page=1')).status).toBe(404);

      const all = await get('a%2Fb/products?&=');
      expect(all.json.data.map((p) => p.title)).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8', 'P9']);
      // `collections` only serves to filter by handle and is left out of the answer. Image paths,
      // in turn, come back as absolute URLs within the asking scenario.
      expect(all.json.data[0]).not.toHaveProperty('collections');
      expect(all.json.data[0]?.images).toEqual([`${at(scenario, 'data/images/p.svg')}`]);
      // Index 9 is the last product of the first page, so paging after its cursor leaves P10 and
      // P11.
      const cursor = all.json.data[9]?.cursor ?? '';
      // The leading `+` is part of the test: in a query string it decodes to a space, so only a
      // client that percent-encodes the cursor gets the next page.
      expect(cursor).toMatch(/^\+\//);
      const rest = await get(`a%2Fb/products?after_cursor=${encodeURIComponent(cursor)}&=`);
      expect(rest.json.data.map((p) => p.title)).toEqual(['P10', 'P11']);
      // A cursor sent without percent-encoding loses its "+" and is not found.
      expect((await get(`a%2Fb/products?after_cursor=${cursor}&=`)).status).toBe(400);

      const tea = await get('a%2Fb/products?handle=tea&=');
      expect(tea.json.data).toHaveLength(9);
      // Index 8 is the last of the nine `tea` products. A valid cursor with nothing after it gives
      // an empty list with no error.
      const teaCursor = encodeURIComponent(tea.json.data[8]?.cursor ?? '');
      expect((await get(`a%2Fb/products?after_cursor=${teaCursor}&handle=tea&=`)).json).toEqual({ data: [] });
      // A cursor of one handle does not page another.
      expect((await get(`a%2Fb/products?after_cursor=${teaCursor}&handle=mugs&=`)).status).toBe(400);
      // An unknown handle also gives an empty list, whereas an unknown shop gives 404.
      expect((await get('a%2Fb/products?handle=none&=')).json).toEqual({ data: [] });
      // `rawPath` keeps `%2F` as the client sent it and leaves out the query, so a test can tell
      // whether the key was encoded.
      expect((await recorded(scenario)).map((r) => r.rawPath)[0]).toBe('api/quorvel/shops/a%2Fb/categories');
    } finally {
      await rm(shopFile);
    }
  });

  it('answers the shop checkout with a page that names the product the form posted', async () => {
    const scenario = freshId();
    const shopFile = path.join(dataDir, 'builder', 'shop.json');
    // The angle brackets in the title let the test see that the page escapes it: `<big>` must
    // appear as `&#60;big&#62;`.
    await put(shopFile, JSON.stringify({ shops: { s1: { categories: [], products: [{ id: 'gid://shopify/Product/77', title: 'Mug <big>' }] } } }));
    const checkout = async (key: string, items: string) => {
      const response = await postForm(at(scenario, `shop/shops/${key}/checkout`), { items });
      return { status: response.status, text: await response.text(), type: response.headers.get('content-type') };
    };
    // The posted list has unquoted keys, so it isn't valid JSON, and the server has to read it in
    // this form. Variant 77 is answered with the product whose id ends in the same number.
    const items = (variant: string) => `[{variantId: "gid://shopify/ProductVariant/${variant}", quantity: 1}]`;
    try {
      const page = await checkout('s1', items('77'));
      expect(page).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
      expect(page.text).toContain('<title>Checkout</title>');
      expect(page.text).toContain('Mug &#60;big&#62; × 1');
      // A variant with no matching product and an unknown shop are both 404, while a list that
      // can't be read in the expected form is 400.
      expect((await checkout('s1', items('78'))).status).toBe(404);
      expect((await checkout('s2', items('77'))).status).toBe(404);
      expect((await checkout('s1', '[{variantId: 77}]')).status).toBe(400);
      expect((await recorded(scenario))[0]).toMatchObject({ method: 'POST', path: 'shop/shops/s1/checkout', form: { items: items('77') } });
    } finally {
      await rm(shopFile);
    }
  });

  it('registers a device and records the JSON it sent', async () => {
    const scenario = freshId();
    const body = { AppID: 'app-1', device_id: 'dev', notification_id: 'n' };
    const response = await fetch(at(scenario, 'api/velmora/app/store_token?='), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', platform: '3', 'outer-users-authorization': 'secret' },
      body: JSON.stringify(body),
    });
    expect(await response.json()).toEqual({ success: true });
    const [seen] = await recorded(scenario);
    // The query `?=` is recorded as one parameter with an empty name and an empty value. A JSON
    // body appears both as raw text and parsed under `json`, and `form` stays undefined.
    expect(seen).toMatchObject({ method: 'POST', path: 'api/velmora/app/store_token', query: { '': '' }, json: body, body: JSON.stringify(body) });
    expect(seen?.headers).toMatchObject({ platform: '3', 'outer-users-authorization': 'secret' });
    expect(seen?.form).toBeUndefined();
  });

  it('answers a preflight with 204 and permissive CORS', async () => {
    // Sent by hand, because fetch in Node makes no preflight of its own.
    const response = await fetch(at(freshId(), 'api/velmora/app/store_token'), {
      method: 'OPTIONS',
      headers: { origin: 'http://other.test', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type, x-extra' },
    });
    expect(response.status).toBe(204);
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    // `x-extra` is not in the fixed list, so the server must take it over from the request.
    // `arrayContaining` leaves it free to allow further headers.
    expect(allowed).toEqual(expect.arrayContaining([...ALLOWED_HEADERS, 'x-extra']));
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // The senders are functions because vitest builds this table while collecting tests, before
  // `beforeAll` has assigned `stub`. Calling them directly in the table would read `url` of
  // undefined.
  it.each([
    ['a built-in', () => postForm(at('default', 'files/appconf.php'), {})],
    ['a miss', () => fetch(at('default', 'nothing-here'))],
    ['a bad scenario', () => fetch(`${stub.url}s/bad.id/x`)],
    ['a server fault', () => postForm(at('default', 'legacy/v2.php'), { flag: '34', pageID: 'odd' })],
    ['the control API', () => control('GET', 'scenarios/nobody/requests')],
  ])('lets any origin read %s', async (_name, send) => {
    // Failures need the header as much as successes do. Without it, a browser hides the status
    // from the page and reports only a failed fetch.
    expect((await send()).headers.get('access-control-allow-origin')).toBe('*');
  });

  // The same documents are served under a second prefix without CORS headers, so a page can be
  // tested against a host that doesn't let it read the answer. The check looks at every header
  // name, which fetch gives in lower case.
  it('serves the data files under nocors/ without any CORS header, as most servers do', async () => {
    const response = await fetch(at(freshId(), 'nocors/widgets/home.json'));
    expect([response.status, await response.text()]).toEqual([200, '[{"price":5.0}]']);
    expect([...response.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual([]);
    expect((await fetch(at(freshId(), 'nocors/docs/missing.pdf'))).status).toBe(404);
  });

  // The file is 15 bytes long, so its last index is 14, and both ends of a range are included.
  // `1-4` gives the four bytes `{"pr`, and `-3` means the final three, 12 to 14. A start at 15
  // lies past the end and gives 416 with only the total size.
  it.each([
    ['a first range', 'bytes=1-4', 206, 'bytes 1-4/15', '{"pr'],
    ['an open range', 'bytes=10-', 206, 'bytes 10-14/15', '5.0}]'],
    ['the last bytes', 'bytes=-3', 206, 'bytes 12-14/15', '0}]'],
    ['a range past the end', 'bytes=15-', 416, 'bytes */15', ''],
  ])('answers %s of a file as file servers do, so media elements can seek', async (_name, range, status, contentRange, body) => {
    const response = await fetch(at(freshId(), 'data/widgets/home.json'), { headers: { range } });
    expect([response.status, response.headers.get('content-range'), await response.text()]).toEqual([status, contentRange, body]);
  });

  it('says that it takes ranges, and sends the whole file without one', async () => {
    const response = await fetch(at(freshId(), 'data/widgets/home.json'));
    expect([response.status, response.headers.get('accept-ranges'), await response.text()]).toEqual([200, 'bytes', '[{"price":5.0}]']);
  });
});

describe('static site', () => {
  // The type is tested with `toContain` because a charset may follow it. `no-cache` lets a browser
  // store the file but makes it ask again before reuse, so a rebuilt site shows up on the next
  // load.
  it.each([
    ['js', 'text/javascript'],
    ['css', 'text/css'],
    ['json', 'application/json'],
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['svg', 'image/svg+xml'],
    ['webp', 'image/webp'],
    ['woff2', 'font/woff2'],
    ['wasm', 'application/wasm'],
    ['webmanifest', 'application/manifest+json'],
  ])('serves .%s as %s, uncached', async (ext, type) => {
    const response = await fetch(at(freshId(), `assets/file.${ext}`));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.text()).toBe(ext);
  });

  // An empty inner path addresses the root, both of the server itself and of a scenario.
  it.each([['default'], ['scenario']])('serves index.html at the root of the %s', async (which) => {
    const response = await fetch(at(which === 'default' ? 'default' : freshId(), ''));
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('<title>app</title>');
  });

  // The refused paths climb with plain dots, encoded dots, encoded slashes and backslashes.
  // `/assets/../index.html` stays inside the site and is served. `//index.html` must be read as a
  // path, although a URL parser could take `index.html` there for a host name.
  it.each([
    ['/../outside.txt', 404],
    ['/s/x/../../outside.txt', 404],
    ['/%2e%2e/outside.txt', 404],
    ['/assets/..%2F..%2Foutside.txt', 404],
    ['/assets/..\\..\\outside.txt', 404],
    ['/assets/missing.js', 404],
    ['/assets/../index.html', 200],
    ['//index.html', 200],
  ])('answers GET %s with %i', async (raw, status) => {
    const response = await rawGet(raw);
    expect(response.status).toBe(status);
    // Checked apart from the status, so that an error page quoting the file would fail too.
    expect(response.body).not.toContain('OUTSIDE-CONTENT');
  });

  it('answers only GET and HEAD from the site', async () => {
    // A POST to an existing page gets 404, not 405, just as a path that matches nothing does.
    expect((await fetch(at('default', 'index.html'), { method: 'POST' })).status).toBe(404);
    const head = await fetch(at('default', 'index.html'), { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
  });
});

describe('scripted rules', () => {
  it('lets the first matching rule answer, each as often as its times allow', async () => {
    const scenario = freshId();
    await script(scenario, [
      { path: 'p', times: 1, respond: { text: 'first' } },
      { path: 'p', respond: { text: 'then' } },
    ]);
    const texts = [];
    // The requests run one after another because the order decides the result. The first uses up
    // the only time of rule one, and the second and third fall through to rule two.
    for (let i = 0; i < 3; i += 1) texts.push(await (await fetch(at(scenario, 'p'))).text());
    expect(texts).toEqual(['first', 'then', 'then']);
  });

  // Each row gives a condition, a request and whether they match. The extra field `more` doesn't
  // prevent a match, and the last row shows that form conditions look only at form bodies, not at
  // the same name inside JSON.
  it.each<[string, Partial<Rule>, () => [string, RequestInit], boolean]>([
    ['a method in any case', { method: 'post' }, () => ['p', { method: 'POST' }], true],
    ['another method', { method: 'POST' }, () => ['p', { method: 'GET' }], false],
    ['the path without its query', {}, () => ['p?x=1', {}], true],
    ['another path', {}, () => ['p/q', {}], false],
    ['all form fields', { form: { flag: '34', pageID: 'home' } }, () => ['p', { method: 'POST', body: new URLSearchParams({ flag: '34', pageID: 'home', more: '1' }) }], true],
    ['a differing form field', { form: { flag: '34' } }, () => ['p', { method: 'POST', body: new URLSearchParams({ flag: '41' }) }], false],
    ['a form field that JSON carries', { form: { flag: '34' } }, () => ['p', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"flag":"34"}' }], false],
  ])('matches %s: %s', async (_name, condition, makeRequest, matches) => {
    const scenario = freshId();
    // Status 299 marks the rule's answer. A request that misses the rule gets another status, so
    // one comparison tells the two apart.
    await script(scenario, [{ path: 'p', ...condition, respond: { status: 299, text: 'ruled' } }]);
    const [inner, init] = makeRequest();
    expect((await fetch(at(scenario, inner), init)).status === 299).toBe(matches);
  });

  // Both paths would have an answer without the rules: the update check has a built-in one, and
  // the empty path gives `index.html`. The scripted bodies show that rules are tried first.
  it('answers before the built-ins and the site', async () => {
    const scenario = freshId();
    await script(scenario, [
      { path: 'files/appconf.php', respond: { json: { value: 1, json_url: 'x' } } },
      { path: '', respond: { text: 'scripted page' } },
    ]);
    expect(await (await postForm(at(scenario, 'files/appconf.php'), { appId: '' })).json()).toEqual({ value: 1, json_url: 'x' });
    expect(await (await fetch(at(scenario, ''))).text()).toBe('scripted page');
  });

  // Without a header of its own, a text body that holds JSON is sent as `application/json`, and
  // `hello` as plain text. The text form also keeps 5.0 as written, which the `json` form could
  // not. A content type given in `headers` replaces the chosen one.
  it.each<[string, Rule['respond'], number, string, string]>([
    ['a number as written', { text: '{"price":5.0}' }, 200, 'application/json', '{"price":5.0}'],
    ['plain text', { text: 'hello' }, 200, 'text/plain', 'hello'],
    ['JSON null', { json: null }, 200, 'application/json', 'null'],
    ['a status and headers', { status: 503, json: [], headers: { 'Content-Type': 'text/x-custom', 'x-extra': 'yes' } }, 503, 'text/x-custom', '[]'],
    ['a file of the documents', { file: 'widgets/home.json' }, 200, 'application/json', '[{"price":5.0}]'],
    ['after a delay', { delayMs: 20, text: 'late' }, 200, 'text/plain', 'late'],
  ])('responds with %s', async (_name, respond, status, type, body) => {
    const scenario = freshId();
    await script(scenario, [{ path: 'r', respond }]);
    const response = await fetch(at(scenario, 'r'));
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(body);
    if (respond.headers !== undefined) expect(response.headers.get('x-extra')).toBe('yes');
  });

  // These rules pass the checks of the control API and fail only when they have to answer. The
  // error must name the cause, so that the author of a test can find the bad rule.
  it.each<[string, Rule['respond'], string]>([
    ['a missing file', { file: 'nope.json' }, 'nope.json'],
    ['a file outside the documents', { file: '../page-widgets.json' }, 'page-widgets.json'],
    ['a header value no HTTP allows', { headers: { 'x-bad': 'a\nb' }, text: 'x' }, 'x-bad'],
  ])('answers a rule with %s by 500 naming it, and stays up', async (_name, respond, named) => {
    const scenario = freshId();
    await script(scenario, [{ path: 'r', respond }]);
    const response = await fetch(at(scenario, 'r'));
    expect(response.status).toBe(500);
    expect(await response.text()).toContain(named);
    // Shows that the failure ended with that one answer and did not take the server down.
    expect((await fetch(at(scenario, ''))).status).toBe(200);
  });

  it('keeps a hanging answer open until the client leaves, serving others meanwhile', async () => {
    const scenario = freshId();
    await script(scenario, [{ path: 'hang', respond: { hang: true } }]);
    const abort = new AbortController();
    // Not awaited, because this fetch doesn't settle until it is aborted.
    const hanging = fetch(at(scenario, 'hang'), { signal: abort.signal });
    // The record appears although no answer was sent, so requests are recorded on arrival. Waiting
    // for it also makes sure that the abort hits a request the server already holds.
    await expect.poll(async () => (await recorded(scenario)).length).toBe(1);
    expect((await fetch(at(scenario, ''))).status).toBe(200);
    abort.abort();
    await expect(hanging).rejects.toThrow();
  });
});

describe('control API', () => {
  it('records every request of a scenario, oldest first, in full', async () => {
    const scenario = freshId();
    // Taken before the first request as a lower bound for its `at` time. Client and server share
    // one clock here.
    const before = Date.now();
    await postForm(at(scenario, 'legacy/v2.php?a=1&b=two'), { flag: '41', AppID: 'x y' });
    await fetch(at(scenario, 'assets/file.js'));
    await fetch(at(scenario, 'nothing%20here'));
    // Scripted or not, each request is listed, including the one that found nothing. `path` is
    // decoded and `rawPath` is not, which the space in `nothing here` makes visible.
    const [form, file, miss] = await recorded(scenario);
    expect(form).toMatchObject({
      method: 'POST',
      path: 'legacy/v2.php',
      query: { a: '1', b: 'two' },
      body: 'flag=41&AppID=x+y',
      form: { flag: '41', AppID: 'x y' },
    });
    expect(form?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(form?.at).toBeGreaterThanOrEqual(before);
    expect([file?.path, miss?.path]).toEqual(['assets/file.js', 'nothing here']);
    expect([file?.rawPath, miss?.rawPath]).toEqual(['assets/file.js', 'nothing%20here']);
  });

  it('replaces rules and clears records on PUT, appends on POST, forgets on DELETE', async () => {
    const scenario = freshId();
    await script(scenario, [{ path: 'a', respond: { text: 'old' } }]);
    await fetch(at(scenario, 'a'));
    await script(scenario, [{ path: 'a', respond: { text: 'new' } }]);
    expect(await recorded(scenario)).toEqual([]);
    // The appended rule for `a` comes after the one already there, so `new` still answers. Path
    // `b` has only its appended rule, which proves that the POST took effect.
    await control('POST', `scenarios/${scenario}/rules`, { path: 'a', respond: { text: 'appended' } });
    await control('POST', `scenarios/${scenario}/rules`, { path: 'b', respond: { text: 'appended' } });
    expect(await (await fetch(at(scenario, 'a'))).text()).toBe('new');
    expect(await (await fetch(at(scenario, 'b'))).text()).toBe('appended');
    expect((await control('DELETE', `scenarios/${scenario}`)).status).toBe(200);
    expect(await recorded(scenario)).toEqual([]);
    // With its rule gone, `b` is an unknown path again.
    expect((await fetch(at(scenario, 'b'))).status).toBe(404);
  });

  // Each row gives a method, a control path, a body and a fragment that the refusal must contain.
  // The first body is a string, so `control` sends it broken as it is. In a list, the message also
  // carries the index, as in `rules[0]`.
  it.each<[string, string, string, unknown, string]>([
    ['malformed JSON', 'PUT', 'scenarios/c', '{"rules": [', 'malformed JSON'],
    ['a body without rules', 'PUT', 'scenarios/c', {}, '"rules"'],
    ['a listed rule without path', 'PUT', 'scenarios/c', { rules: [{ respond: {} }] }, 'rules[0]: needs "path"'],
    ['a rule without respond', 'POST', 'scenarios/c/rules', { path: 'x' }, 'needs "respond"'],
    ['a path with a leading slash', 'POST', 'scenarios/c/rules', { path: '/x', respond: {} }, 'leading "/"'],
    ['a path with a query', 'POST', 'scenarios/c/rules', { path: 'x?y=1', respond: {} }, 'query'],
    ['a misspelt key', 'POST', 'scenarios/c/rules', { path: 'x', repond: {} }, '"repond"'],
    ['two bodies', 'POST', 'scenarios/c/rules', { path: 'x', respond: { json: 1, text: '1' } }, 'only one'],
    ['a status as text', 'POST', 'scenarios/c/rules', { path: 'x', respond: { status: '200' } }, 'status'],
    ['zero times', 'POST', 'scenarios/c/rules', { path: 'x', respond: {}, times: 0 }, 'times'],
    ['a form of numbers', 'POST', 'scenarios/c/rules', { path: 'x', form: { flag: 34 }, respond: {} }, 'form'],
    ['a bad scenario id', 'PUT', 'scenarios/no.dots', { rules: [] }, 'scenario id'],
  ])('refuses %s with 400 naming the problem', async (_name, method, inner, body, named) => {
    const response = await control(method, inner, body);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(named);
  });

  it('refuses a method an endpoint does not take', async () => {
    // The path is a known one that takes PUT and DELETE, so the answer is 405 and not 404.
    expect((await control('GET', 'scenarios/c')).status).toBe(405);
  });
});

describe('robustness', () => {
  it('refuses a body over 5 MB with 413 and goes on serving', async () => {
    // The body is 5,242,881 bytes, one more than 5 MB counted as 5 × 1024 × 1024.
    const response = await fetch(at(freshId(), 'files/appconf.php'), { method: 'POST', body: 'x'.repeat(5 * 1024 * 1024 + 1) });
    expect(response.status).toBe(413);
    expect((await fetch(at('default', ''))).status).toBe(200);
  });

  it('ends hanging and delayed answers on close', async () => {
    // A server of its own, since closing the shared one would break the tests that follow.
    const other = await startBuilderStub({ data: dataDir });
    const scenario = 'closing';
    await fetch(`${other.url}__stub/scenarios/${scenario}`, {
      method: 'PUT',
      body: JSON.stringify({ rules: [{ path: 'hang', respond: { hang: true } }, { path: 'slow', respond: { delayMs: 600_000 } }] }),
    });
    expect((await fetch(other.url)).status).toBe(404); // no site given
    // Each outcome is taken at once: a rejection that waits for its handler counts as unhandled.
    const pending = ['hang', 'slow'].map((inner) =>
      fetch(`${other.url}s/${scenario}/${inner}`).then(
        () => 'answered',
        () => 'ended',
      ),
    );
    // Both requests must have arrived before the close, otherwise one could fail merely because it
    // could not connect. The delay of 600,000 ms is ten minutes, so the test can finish only if
    // closing cuts a waiting answer short.
    await expect
      .poll(async () => ((await (await fetch(`${other.url}__stub/scenarios/${scenario}/requests`)).json()) as unknown[]).length)
      .toBe(2);
    await other.close();
    expect(await Promise.all(pending)).toEqual(['ended', 'ended']);
  });

  it('refuses to start on a data folder that is not there', async () => {
    // The error has to mention the folder, so that a mistyped path can be seen from the message.
    await expect(startBuilderStub({ data: path.join(root, 'absent') })).rejects.toThrow('absent');
  });
});

describe('command line', () => {
  it('prints its one line and stops on SIGTERM', async () => {
    const here = path.dirname(fileURLToPath(import.meta.url));
    const tsx = path.join(here, '..', '..', 'node_modules', '.bin', 'tsx');
    // Port 0 avoids a clash with a server already running, and the real port is read from the
    // printed line. Errors of the child go straight to the test output.
    const child = spawn(tsx, [path.join(here, 'main.ts'), '--data', dataDir, '--site', siteDir, '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
    // The listener is attached before the signal is sent, so the exit can't be missed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    const [line] = await createInterface({ input: child.stdout })[Symbol.asyncIterator]().next().then((r) => [r.value as string]);
    const match = /^Builder stand-in and app at (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(line ?? '');
    // The pattern covers the whole line, so changing the message in `main.ts` means changing it
    // here as well.
    expect(match, line).not.toBeNull();
    expect((await fetch(`${match?.[1]}__stub/health`)).status).toBe(200);
    child.kill('SIGTERM');
    // Code 0 shows that the stop handler ran to its end. A process killed by the signal itself
    // would report null.
    expect(await exited).toBe(0);
  }, 20_000);
});

describe('the end-to-end helper', () => {
  it('makes ids that are valid and never repeat', () => {
    // The titles bring in spaces, a letter outside ASCII, no text at all and 200 characters where
    // an id may have 64. Each is used twice, so the eight ids must differ even for equal titles.
    const titles = ['opens the home page', 'ümlaut & symbols / here', '', 'x'.repeat(200)];
    const made = titles.flatMap((title) => [newScenarioId(title), newScenarioId(title)]);
    for (const id of made) expect(id).toMatch(/^[A-Za-z0-9_-]{1,64}$/);
    expect(new Set(made).size).toBe(made.length);
  });

  it('scripts, reads back filtered requests and resets its scenario', async () => {
    const scenario = new Scenario(stub.url, newScenarioId('helper'));
    expect(scenario.appUrl).toBe(`${stub.url}s/${scenario.id}/`);
    await scenario.script([{ path: 'ads/ads.json', respond: { json: { ads: [] } } }]);
    await scenario.addRule({ method: 'POST', path: 'ads/ads.json', respond: { status: 201 } });
    expect(await (await fetch(`${scenario.appUrl}ads/ads.json`)).json()).toEqual({ ads: [] });
    await fetch(`${scenario.appUrl}ads/ads.json`, { method: 'POST' }); // first rule has no method, so it answers
    await fetch(scenario.appUrl);
    // The filter takes the method in lower case although it is recorded as `POST`.
    expect((await scenario.requests({ path: 'ads/ads.json', method: 'post' })).map((r) => r.method)).toEqual(['POST']);
    // The three are the GET and the POST of the ads file and the load of the app's root. Scripting
    // and reading back don't count.
    expect(await scenario.requests()).toHaveLength(3);
    await scenario.reset();
    expect(await scenario.requests()).toEqual([]);
    // The helper must throw when the control API refuses a rule and pass on its message, or a
    // badly written rule would go unnoticed in a test.
    await expect(scenario.addRule({ path: '/bad', respond: {} })).rejects.toThrow('leading');
  });
});
