/*
 * Drives NetworkImpl, and VelmoraApi's device registration on top of it, against a fake HTTP
 * layer. A test sets `fakes.http.fallback` to the answer or failure it needs, makes the call, then
 * reads the returned Task, the recorded requests or the debug lines. The fakes are renewed before
 * each test, but `settings` is one shared object that some tests overwrite in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { settings } from '../../platform/buildSettings';
import { debugLines } from '../../platform/debugLog';
import { HttpError, jsonResponse, textResponse } from '../../platform/http';
import { SharedVelmoraData } from '../page/SharedVelmoraData';
import { NetworkImpl, restCallLimitMs } from './NetworkImpl';
import { VelmoraApi } from './VelmoraApi';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = resetApp();
});

describe('NetworkImpl', () => {
  // 201 and 204 tell two rules apart: a status from 200 to 299 writes no error block, yet only 200
  // and 202 set `success`. The answer is decoded whatever the status, so a 404 carries its data
  // too.
  it.each([
    [200, true],
    [202, true],
    [201, false],
    [204, false],
    [404, false],
  ])('status %i gives success %s, with the status and the decoded answer', async (status, success) => {
    fakes.http.fallback = () => jsonResponse({ ok: status }, status);
    const task = await new NetworkImpl().get('shops/list');
    expect(task).toMatchObject({ success, statusCode: status, data: { ok: status } });
  });

  // A call without parameters uses the query `{ '': '' }`, which serializes to a lone `=` and so
  // gives `?=`. Given parameters replace that pair instead of joining it, hence plain `?page=2` in
  // the second request.
  it('sends a GET to the main base with one empty query parameter, and POSTs to the second base', async () => {
    fakes.http.fallback = () => jsonResponse({});
    const client = new NetworkImpl();
    await client.get('shops/a');
    await client.get('shops/b', { networksLinks: 'VELMORA', queryParameters: { page: '2' } });
    await client.post('app/x', { a: '1' }, {});
    // Joining base and path as plain text matches `new URL(path, base)` only while the configured
    // bases end in a slash; otherwise the last segment of the base would be replaced.
    expect(fakes.http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${settings.mainApiBaseUrl}shops/a?=`, undefined],
      ['GET', `${settings.secondApiBaseUrl}shops/b?page=2`, undefined],
      ['POST', `${settings.secondApiBaseUrl}app/x?=`, '{"a":"1"}'],
    ]);
  });

  it('keeps the query a path carries, adds the parameters after it, and limits the wait for every call', async () => {
    fakes.http.fallback = () => jsonResponse({});
    const client = new NetworkImpl();
    // The path's own query is carried over as text, so `%2B` and `%3D` stay encoded as they came,
    // and the empty pair lands behind it as `&=`.
    await client.get('shops/k/products?after_cursor=a%2Bb%3D&handle=tea');
    // A bare `?` counts as no query, so no stray `&` may appear before the `=`.
    await client.get('shops/k/products?');
    await client.get('shops/k/categories?page=1', { queryParameters: { x: '1' } });
    expect(fakes.http.requests.map((r) => [r.url, r.timeoutMs])).toEqual([
      [`${settings.mainApiBaseUrl}shops/k/products?after_cursor=a%2Bb%3D&handle=tea&=`, restCallLimitMs],
      [`${settings.mainApiBaseUrl}shops/k/products?=`, restCallLimitMs],
      [`${settings.mainApiBaseUrl}shops/k/categories?page=1&x=1`, restCallLimitMs],
    ]);
  });

  // Headers of a call are merged into the instance's `defaultHeaders`, so the second request,
  // which passes none, still has `x-extra`. Comparing the whole set also pins the four defaults.
  it('keeps headers given to one call for the later calls', async () => {
    fakes.http.fallback = () => jsonResponse({});
    const client = new NetworkImpl();
    await client.get('a', { headers: { 'x-extra': '1' } });
    await client.get('b');
    expect(fakes.http.requests[1]?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'accept-language': 'en',
      platform: '3',
      'x-extra': '1',
    });
  });

  // The header is masked by its name, whatever its value, which is why this works without a
  // configured access value. The block goes out as one debug line with line breaks inside, so the
  // last entry holds all of it.
  it('logs a refused call as one boxed block, with secrets masked, and never throws', async () => {
    fakes.http.fallback = () => textResponse('{"message":"nope"}', 500);
    const task = await new NetworkImpl().post('app/store_token', { AppID: 'a' }, { 'outer-users-authorization': 'SECRET-VALUE' });
    expect(task).toMatchObject({ success: false, statusCode: 500, data: { message: 'nope' } });
    const block = debugLines().at(-1) ?? '';
    expect(block.split('\n')).toEqual([
      `${'═'.repeat(40)} `,
      '╔╣ HttpClient [ERROR] info ==> ',
      `╟ BASE_URL: ${settings.secondApiBaseUrl}`,
      '╟ PATH: app/store_token',
      '╟ Method: POST',
      '╟ Params: {"":""}',
      '╟ Body: {"AppID":"a"}',
      '╟ Header: {"Content-Type":"application/json","Accept":"application/json","accept-language":"en","platform":"3","outer-users-authorization":"***"}',
      '╟ statusCode: 500',
      '╟ RESPONSE: {"message":"nope"} ',
      `╚ [END] ${'═'.repeat(40)}╝`,
    ]);
    // Looks through the whole log, since the value could also have slipped into an earlier line.
    expect(debugLines().join('\n')).not.toContain('SECRET-VALUE');
  });

  // A new Task starts with status 0, so `undefined` shows that the failure path cleared it. An
  // HttpError writes just the call's block and no exception block, which leaves `statusCode: null`
  // in the last line.
  it('gives no status and no data when no answer came', async () => {
    fakes.http.fallback = (request) => {
      throw new HttpError('network', request.url, 'offline');
    };
    const task = await new NetworkImpl().get('x');
    expect(task).toMatchObject({ success: false, statusCode: undefined, data: undefined });
    expect(debugLines().at(-1)).toContain('╟ statusCode: null');
  });

  it.each([
    ['a base URL that cannot be built on', () => Object.assign(settings, { mainApiBaseUrl: 'http://[' })],
    ['a client that fails with an error of its own', () => {
      fakes.http.fallback = () => {
        throw new TypeError('client bug');
      };
    }],
  ])('turns %s into a failed call, never an error', async (_, arrange) => {
    arrange();
    const task = await new NetworkImpl().get('x');
    expect(task).toMatchObject({ success: false, statusCode: undefined, data: undefined });
    // An error other than HttpError writes two blocks, first the call's and then the exception's.
    // The path is therefore searched in all lines, and the title in the last one.
    expect(debugLines().some((line) => line.includes('╟ PATH: x'))).toBe(true);
    expect(debugLines().at(-1)).toContain('╟  Title : NetworkImpl request ');
  });

  // The value travels in the body, in the header and back in the 401 answer, so masking headers by
  // name would not be enough. `debugPrintException` gets no headers and knows the value only from
  // `settings`, which is why it is set here as well.
  it('masks the access value wherever it would appear in a log block, also in an echoing answer', async () => {
    Object.assign(settings, { registrationAccessValue: 'ACCESS-VALUE-123' });
    fakes.http.fallback = (request) => textResponse(`{"refused":"${request.headers?.['outer-users-authorization'] ?? ''}"}`, 401);
    await new NetworkImpl().post('app/store_token', { echo: 'ACCESS-VALUE-123' }, { 'outer-users-authorization': 'ACCESS-VALUE-123' });
    NetworkImpl.debugPrintException('Store device id exception', new Error('sent ACCESS-VALUE-123'));
    const log = debugLines().join('\n');
    expect(log).not.toContain('ACCESS-VALUE-123');
    expect(log).toContain('╟ RESPONSE: {"refused":"***"} ');
  });

  // The exception is written through `String`, which gives name and message, `Error: boom`,
  // without a stack.
  it('writes an exception as a five-line block', () => {
    NetworkImpl.debugPrintException('Store device id exception', new Error('boom'));
    expect(debugLines().at(-1)?.split('\n')).toEqual([
      `${'═'.repeat(40)} `,
      '╔╣',
      '╟  Title : Store device id exception ',
      '╟  Exception : Error: boom',
      `╚ [END] ${'═'.repeat(40)}╝`,
    ]);
  });
});

describe('VelmoraApi.storeToken', () => {
  it('registers the device with its build id and the build settings, keeping the header', async () => {
    Object.assign(settings, { registrationAccessValue: 'A'.repeat(60), notificationId: '69e21f1f-bf66-4396-90f4-472b5b6c801f' });
    SharedVelmoraData.offline.appId = 'app-1';
    fakes.http.fallback = () => jsonResponse({ success: true });
    // Resolves to nothing and catches what the post throws, so only the recorded request shows
    // that the registration went out.
    await VelmoraApi.storeToken();
    const [request] = fakes.http.requests;
    expect(request?.url).toBe(`${settings.secondApiBaseUrl}app/store_token?=`);
    expect(JSON.parse(String(request?.body))).toEqual({ AppID: 'app-1', device_id: 'TEST.BUILD.1', notification_id: '69e21f1f-bf66-4396-90f4-472b5b6c801f' });
    expect(request?.headers?.['outer-users-authorization']).toBe('A'.repeat(60));
    // The getter hands back the same client that sent the request, and its `defaultHeaders` took
    // over the header.
    expect(VelmoraApi._networkImpl.defaultHeaders['outer-users-authorization']).toBe('A'.repeat(60));
    Object.assign(settings, { registrationAccessValue: '', notificationId: '' });
  });
});
