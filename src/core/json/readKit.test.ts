/*
 * Follows numbers from JSON text to typed reads: parseJson yields a plain number or a JsonReal,
 * stringifyJson writes either back in its kind, and the read kit accepts, unwraps or refuses it by
 * key. Other cases hold parseJson to the native reader on malformed numbers, repeated keys and
 * "__proto__", and check how it reports nesting that is too deep.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, stringifyJson, textForm } from './json';
import { maxJsonDepth, needsNumberKinds } from './jsonScan';
import { JsonReadError, readBool, readEnum, readInt, readList, readMap, readNum, readString } from './readKit';

describe('parseJson keeps the kind of each number', () => {
  it.each([
    ['5', 5, false],
    ['-12', -12, false],
    ['5.0', 5, true],
    ['1e3', 1000, true],
    ['4.25', 4.25, false],
    ['123456789012345678901234567890', 1.2345678901234568e29, true],
  ])('%s', (text, value, wrapped) => {
    // 4.25 stays a plain number because its fraction already shows its kind, while 5.0 without the
    // wrapper would be written back as 5.
    const parsed = parseJson(`{"n": ${text}, "s": "x"}`) as { n: unknown };
    if (wrapped) {
      expect(parsed.n).toBeInstanceOf(JsonReal);
      expect((parsed.n as JsonReal).value).toBe(value);
    } else {
      expect(parsed.n).toBe(value);
    }
  });

  it('writes integral reals back with their decimal point', () => {
    expect(stringifyJson(parseJson('{"a":5.0,"b":5,"c":[2.5]}'))).toBe('{"a":5.0,"b":5,"c":[2.5]}');
  });

  it.each([
    ['a string holding the escape of U+0000', '{"s":"\\u0000#0","t":"\\u0000x#1","n":[1.0,2]}'],
    ['numbers of every form', '[0,-7,1.5,-2.0,1e3,1E-3,2.5e+2,12345678901234567890]'],
    ['reals among strings that look like numbers', '{"a":"1.0","b":1.0,"c":"-","d":[{"e":0.5}]}'],
  ])('reads and writes %s as the native reader and writer do, but for the reals', (_name, text) => {
    const parsed = parseJson(text);
    const withoutKinds = JSON.parse(text, (_key, value: unknown) => (value instanceof JsonReal ? value.value : value));
    // Parsed natively, 5.0 and 5 are equal, so this compares values; the second round trip after
    // it checks that the text stays the same.
    expect(JSON.parse(stringifyJson(parsed))).toEqual(withoutKinds);
    expect(stringifyJson(parseJson(stringifyJson(parsed)))).toBe(stringifyJson(parsed));
  });

  it.each(['[01]', '[1.]', '[-]', '{"a":.5}', '[1e]'])('refuses the number of %s as the native reader does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // The added 1.5 makes the text need number kinds, so the reader that keeps them has to refuse
    // the token: [01] becomes [01, 1.5].
    expect(() => parseJson(text.replace(']', ', 1.5]').replace('}', ', "r": 1.5}'))).toThrow(SyntaxError);
  });

  it('writes what the native writer writes of values no document holds', () => {
    const value = { skipped: undefined, list: [undefined, () => 1, 2.5], when: new Date(0), text: 'a "quoted"\u0000 line', real: new JsonReal(3), none: new JsonReal(Infinity) };
    // The native text differs in one spot, where 3 must gain its decimal point; an infinite real
    // has to come out as null, as JSON.stringify writes Infinity.
    expect(stringifyJson(value)).toBe(JSON.stringify({ ...value, real: 3, none: null }).replace('"real":3', '"real":3.0'));
  });

  it('does not let "__proto__" change an object', () => {
    const parsed = parseJson('{"__proto__": {"polluted": 1.0}, "x": 1.5}') as Record<string, unknown>;
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // Plain assignment to a "__proto__" key would swap the prototype of the parsed object, which
    // this would show.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  it.each([
    ['{"a":1,"a":2}', { a: 2 }],
    ['{"a":1,"a":2,"r":1.5}', { a: 2, r: 1.5 }],
    ['{"a":{"x":1.5},"a":[2.0]}', { a: [new JsonReal(2)] }],
  ])('takes the last of a repeated key on either reader: %s', (text, expected) => {
    // The first row holds no real and the others do, so both readers are exercised; in the third
    // the later array replaces the earlier object whole.
    expect(parseJson(text)).toEqual(expected);
  });

  it.each([
    ['{"title":"#1. first","n":3}', false],
    ['{"s":"1.5e3 \\"2.5\\" 9999999999999999","n":[1,2]}', false],
    ['{"s":"a\\\\","n":2.5}', true],
    ['[1,-2,3e2]', true],
    ['[12345678901234567]', true],
    ['[123456789012345]', false],
  ])('asks for number kinds by the number tokens, not the strings: %s', (text, expected) => {
    expect(needsNumberKinds(text)).toBe(expected);
    // A false answer means the native reader loses nothing, so the two results must agree.
    if (!expected) expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ['an array of integers', (inner: string) => `{"appinfo":{"x":${inner}}}`, '1'],
    ['an array with a real', (inner: string) => `{"appinfo":{"x":${inner}}}`, '1.5'],
  ])('refuses nesting deeper than the readers go, naming where: %s', (_name, wrap, leaf) => {
    const deep = (levels: number) => wrap('['.repeat(levels) + leaf + ']'.repeat(levels));
    // wrap adds two objects, so maxJsonDepth - 2 arrays reach exactly the limit, which is still
    // allowed.
    expect(() => parseJson(deep(maxJsonDepth - 2))).not.toThrow();
    let error: unknown;
    try {
      parseJson(deep(3000));
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).key).toBe('appinfo.x[0][0][0][0]…');
    expect((error as Error).message).toContain(`nested deeper than ${maxJsonDepth} levels`);
  });

  it('names the place of a too deep value inside objects and arrays', () => {
    const inner = '{"a":'.repeat(maxJsonDepth) + '1' + '}'.repeat(maxJsonDepth);
    // The inner objects alone reach the limit and the two containers around them exceed it; the
    // "{[" inside a string must not count.
    expect(() => parseJson(`[{"k":"v"},{"x":"{[","deep":${inner}}]`)).toThrow('"[1].deep.a.a.a.a…" is nested deeper');
  });

  it('prints text forms as the builder does', () => {
    expect([textForm(undefined), textForm(7), textForm(new JsonReal(7)), textForm('a'), textForm(true)]).toEqual([
      'null',
      '7',
      '7.0',
      'a',
      'true',
    ]);
  });
});

describe('read kit', () => {
  // Parsed from text so that ir is a JsonReal holding 2, while i and r are plain numbers.
  const map = parseJson('{"s":"t","i":3,"r":2.5,"ir":2.0,"b":true,"m":{},"l":[],"n":null}') as Record<string, unknown>;

  it('gives the default for a missing key and for null', () => {
    expect(readString(map, 'missing', 'd')).toBe('d');
    // present turns null into undefined before the type check, so null takes the fallback too.
    expect(readString(map, 'n', 'd')).toBe('d');
    expect(readInt(map, 'n')).toBeUndefined();
  });

  it.each([
    ['readString', () => readString(map, 'i'), 'a text'],
    ['readInt of a real', () => readInt(map, 'r'), 'an integer'],
    ['readInt of an integral real', () => readInt(map, 'ir'), 'an integer'],
    ['readBool', () => readBool(map, 's'), 'a boolean'],
    ['readMap', () => readMap(map, 'l'), 'an object'],
    ['readList', () => readList(map, 'm'), 'an array'],
    ['readNum', () => readNum(map, 's'), 'a number'],
    ['readEnum of a non-text', () => readEnum(map, 'i', ['A'], 'A'), 'a text'],
  ])('%s throws a typed error naming the key', (_, read, expected) => {
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(new RegExp(`must be ${expected}`));
  });

  it('reads numbers of both kinds as numbers', () => {
    expect([readNum(map, 'i'), readNum(map, 'r'), readNum(map, 'ir'), readInt(map, 'i')]).toEqual([3, 2.5, 2, 3]);
  });

  it('matches enum names exactly', () => {
    const m = { a: 'Unity', b: 'unity' };
    expect(readEnum(m, 'a', ['Admob', 'Unity'], 'None')).toBe('Unity');
    // An unknown name is not an error, unlike a non-text; the fallback need not be one of the
    // members.
    expect(readEnum(m, 'b', ['Admob', 'Unity'], 'None')).toBe('None');
  });
});
