/*
 * Checks the prize protocol without any view: how a raw answer becomes a body, how a body becomes
 * a play answer or a list of labels, and what the client sends and accepts. The early groups call
 * the pure readers with hand-made statuses and bodies; the client group then runs the same steps
 * through the fake HTTP server. The last group covers the two widget models that supply the base
 * URL. The tables together fix which malformed answers are tolerated as empty and which make the
 * request fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeResponse } from '../../platform/http';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { ScratchWinW } from '../scratch/ScratchWinW';
import { SpinWheelW } from '../spin/SpinWheelW';
import { PrizeClient, _asMap, decodeBody, prizeRequestTimeoutMs, readPlayAnswer, readPrizeLabels } from './prizeProtocol';

/**
 * The charset parameter is there on purpose: declaresJson must cut the type at ";" before it
 * compares.
 */
const jsonType = { 'content-type': 'application/json; charset=utf-8' };
const answer = (status: number, body: string, headers: Record<string, string> = {}) =>
  makeResponse(status, new TextEncoder().encode(body), headers);
/** The body as the views read it: decoded as the HTTP client does, then through the object rule. */
const readBody = (body: string, headers: Record<string, string> = {}) => _asMap(decodeBody(answer(200, body, headers)));

describe('the wait text', () => {
  // The unit is chosen from the exact seconds and the amount is rounded up afterwards. So 3599
  // stays in minutes and gives 60, not "1 hour", and 86399 gives 24 hours. A month counts as 30
  // days: 2591999 seconds are still weeks, 4.29 rounded up to 5, while 2592001 is already 2
  // months. Zero and negative values have no amount at all.
  it.each([
    [0, 'in a moment'],
    [-5, 'in a moment'],
    [1, 'in about 1 minute'],
    [59, 'in about 1 minute'],
    [61, 'in about 2 minutes'],
    [90, 'in about 2 minutes'],
    [3599, 'in about 60 minutes'],
    [3600, 'in about 1 hour'],
    [86399, 'in about 24 hours'],
    [86400, 'in about 1 day'],
    [604799, 'in about 7 days'],
    [604800, 'in about 1 week'],
    [2591999, 'in about 5 weeks'],
    [2592000, 'in about 1 month'],
    [2592001, 'in about 2 months'],
  ])('%i seconds: "%s"', (seconds, text) => {
    expect(ScratchWinW._formatWaitTime(seconds)).toBe(text);
  });
});

describe('reading an answer body', () => {
  // Declared JSON is decoded first, and a result that is neither object nor string becomes {}. A
  // declared string is decoded twice: the first pass yields the text {"a":2}, the second the
  // object. Undeclared bodies stay text until _asMap parses them. The problem+json row also spells
  // its header name with capitals, which declaresJson must accept.
  it.each<[string, string, Record<string, string>, Record<string, unknown>]>([
    ['a JSON object', '{"a":1}', jsonType, { a: 1 }],
    ['an empty JSON answer', '', jsonType, {}],
    ['a JSON array', '[{"a":1}]', jsonType, {}],
    ['a JSON number', '7', jsonType, {}],
    ['a JSON boolean', 'true', jsonType, {}],
    ['a JSON string holding an object', '"{\\"a\\":2}"', jsonType, { a: 2 }],
    ['a structured JSON type', '{"a":3}', { 'Content-Type': 'application/problem+json' }, { a: 3 }],
    ['text holding an object', '{"a":4}', { 'content-type': 'text/plain' }, { a: 4 }],
    ['an answer without a content type', '{"a":5}', {}, { a: 5 }],
  ])('%s', (_, body, headers, expected) => {
    expect(readBody(body, headers)).toEqual(expected);
  });

  // Text is held to a stricter rule than decoded values: an array declared as JSON counts as {},
  // but an array that arrives as text, or inside a JSON string, throws. Empty text fails too,
  // whereas an empty body declared as JSON is fine.
  it.each<[string, string, Record<string, string>]>([
    ['invalid JSON declared as JSON', '{"a":', jsonType],
    ['a JSON string that is no JSON', '"hello"', jsonType],
    ['a JSON string holding an array', '"[1]"', jsonType],
    ['empty text', '', { 'content-type': 'text/plain' }],
    ['text that is no JSON', 'Service busy', {}],
    ['text holding an array', '[1,2]', { 'content-type': 'text/html' }],
  ])('%s fails the request', (_, body, headers) => {
    expect(() => readBody(body, headers)).toThrow();
  });
});

describe('the play answer', () => {
  // The bodies here are already decoded. A 200 always counts as granted, with "" when no label can
  // be read, so the views must cope with an empty one. Seconds are cut, not rounded: 90.7 gives
  // 90. For the 404 the prize in the body is ignored.
  it.each<[string, number, unknown, ReturnType<typeof readPlayAnswer>]>([
    ['a granted prize', 200, { prize: { label: 'Free coffee' } }, { kind: 'granted', label: 'Free coffee' }],
    ['a numeric label', 200, { prize: { label: 5 } }, { kind: 'granted', label: '5' }],
    ['a prize without a label', 200, { prize: { label: null } }, { kind: 'granted', label: '' }],
    ['an empty object', 200, {}, { kind: 'granted', label: '' }],
    ['a prize given as text', 200, { prize: 'Free coffee' }, { kind: 'granted', label: '' }],
    ['a wait', 429, { retryAfterSeconds: 61 }, { kind: 'wait', seconds: 61 }],
    ['a wait of a real number of seconds', 429, { retryAfterSeconds: 90.7 }, { kind: 'wait', seconds: 90 }],
    ['a wait without seconds', 429, {}, { kind: 'wait', seconds: 0 }],
    ['a wait of null seconds', 429, { retryAfterSeconds: null }, { kind: 'wait', seconds: 0 }],
    ['a refusal', 404, { prize: { label: 'x' } }, { kind: 'refused', status: 404 }],
  ])('%s', (_, status, body, expected) => {
    expect(readPlayAnswer(status, body)).toEqual(expected);
  });

  it('a wait given as text is no answer', () => {
    // Text is not converted to a number, even when it looks like one; the error names the key at
    // fault.
    expect(() => readPlayAnswer(429, { retryAfterSeconds: '61' })).toThrow('retryAfterSeconds');
  });

  it('a real label keeps its decimal point', () => {
    // The body has to go through the parser as text, because 5.0 written in TypeScript is the same
    // number as 5 and the decimal point would be lost before the call.
    expect(readPlayAnswer(200, readBody('{"prize":{"label":5.0}}'))).toEqual({ kind: 'granted', label: '5.0' });
  });
});

describe('the configuration labels', () => {
  // An absent or null list means a wheel without segments, not an error. Duplicates stay because
  // each entry is a segment of its own, and dropping empty labels moves the later ones up.
  it.each<[string, unknown, string[]]>([
    ['no prizes key', {}, []],
    ['null prizes', { prizes: null }, []],
    ['labels in order, duplicates kept', { prizes: [{ label: 'A' }, { label: 'B' }, { label: 'A' }] }, ['A', 'B', 'A']],
    ['numbers and booleans as text', { prizes: [{ label: 10 }, { label: true }] }, ['10', 'true']],
    ['empty and missing labels dropped', { prizes: [{ label: '' }, {}, { label: null }, { label: 'C' }] }, ['C']],
  ])('%s', (_, body, labels) => {
    expect(readPrizeLabels(body)).toEqual(labels);
  });

  // One bad entry fails the whole configuration, even after a valid one; it is not skipped as an
  // empty label would be.
  it.each([
    ['prizes that are no array', { prizes: { label: 'A' } }],
    ['a prize that is no object', { prizes: [{ label: 'A' }, 'B'] }],
  ])('%s fail the request', (_, body) => {
    expect(() => readPrizeLabels(body)).toThrow();
  });
});

describe('the prize client', () => {
  let fakes: FakePlatform;
  // PrizeClient takes platform.http when it is constructed, so each client must be created after
  // this reset to talk to the current fake.
  beforeEach(() => {
    fakes = resetApp();
  });

  it('sends the stored visitor id as JSON to the base URL and the path, as they stand, with a time limit', async () => {
    const visitorId = '0123456789abcdef0123456789abcdef';
    // The id has to be stored before play, which waits for VisitorId.get() before it sends
    // anything.
    await fakes.preferences.set('quorvel_visitor_id', visitorId);
    // The base URL below ends in a slash and the client adds another, so the double slash is
    // expected: URLs are joined, not normalised.
    fakes.http.on('https://prize.test/app//spin', { json: { prize: { label: 'Cap' } } });
    const client = new PrizeClient('https://prize.test/app/');
    await expect(client.play('spin')).resolves.toEqual({ kind: 'granted', label: 'Cap' });
    const [request] = fakes.http.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: 'https://prize.test/app//spin',
      headers: { 'content-type': 'application/json' },
      timeoutMs: prizeRequestTimeoutMs,
    });
    // Compares the whole body, so any further field, such as the app id, would fail here.
    expect(JSON.parse(String(request?.body))).toEqual({ visitorId });
  });

  // The 503 carries a readable prize, yet play rejects on the status before it reads the body. An
  // empty 429 turns on the content type: declared as JSON it becomes {} and a wait of 0 seconds,
  // as text it cannot be parsed. The empty 404 passes because its undeclared body is never parsed.
  it.each<[string, number, string, Record<string, string>, 'fails' | 'wait' | 'refused']>([
    ['503', 503, '{"prize":{"label":"x"}}', jsonType, 'fails'],
    ['404', 404, '', {}, 'refused'],
    ['429 with an empty JSON body', 429, '', jsonType, 'wait'],
    ['429 with an empty text body', 429, '', {}, 'fails'],
    ['200 with a text body that is no JSON', 200, 'OK', {}, 'fails'],
  ])('a play answered %s', async (_, status, body, headers, outcome) => {
    fakes.http.on('https://prize.test/scratch', () => answer(status, body, headers));
    const play = new PrizeClient('https://prize.test').play('scratch');
    if (outcome === 'fails') await expect(play).rejects.toThrow();
    else await expect(play).resolves.toMatchObject({ kind: outcome });
  });

  it.each([
    [200, true],
    [204, true],
    [299, true],
    [304, false],
    [404, false],
    [500, false],
  ])('a configuration answered %i succeeds: %s', async (status, succeeds) => {
    // With no content type the empty body is returned as the text "", so success here means only a
    // 2xx status, not a usable configuration.
    fakes.http.on('https://prize.test/config', () => answer(status, '', {}));
    const config = new PrizeClient('https://prize.test').getConfig();
    if (succeeds) await expect(config).resolves.toBe('');
    else await expect(config).rejects.toThrow();
    expect(fakes.http.requests[0]).toMatchObject({ method: 'GET', timeoutMs: prizeRequestTimeoutMs });
  });
});

describe('the prize game models', () => {
  // fromMap is taken off its class and called bare, so neither model's version may rely on "this".
  it.each([
    ['ScratchWin', ScratchWinW.fromMap],
    ['SpinWheel', SpinWheelW.fromMap],
  ] as const)('%s reads its keys, keeps the app id and writes them back', (type, fromMap) => {
    const widget = fromMap('w1', { appId: 'app-7', recipeEndpointUrl: 'https://prize.test', weight: 3 });
    expect(widget.getType()).toBe(type);
    expect(widget).toMatchObject({ id: 'w1', appId: 'app-7', recipeEndpointUrl: 'https://prize.test', weight: 3 });
    // The order matters in this check: the keys of the base class come first, then those the prize
    // model adds. The id is not among them.
    expect(Object.keys(widget.toJson())).toEqual(['weight', 'searchKey', 'appId', 'recipeEndpointUrl']);
    expect(fromMap('w2', undefined)).toMatchObject({ appId: '', recipeEndpointUrl: '', weight: 0 });
    // A missing key takes its default, but a value of the wrong type throws with the name of the
    // key.
    expect(() => fromMap('w3', { appId: 5 })).toThrow('appId');
    expect(() => fromMap('w4', { weight: '2' })).toThrow('weight');
  });
});
