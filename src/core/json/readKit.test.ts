import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, stringifyJson, textForm } from './json';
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

  it('does not let "__proto__" change an object', () => {
    const parsed = parseJson('{"__proto__": {"polluted": 1.0}, "x": 1.5}') as Record<string, unknown>;
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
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
  const map = parseJson('{"s":"t","i":3,"r":2.5,"ir":2.0,"b":true,"m":{},"l":[],"n":null}') as Record<string, unknown>;

  it('gives the default for a missing key and for null', () => {
    expect(readString(map, 'missing', 'd')).toBe('d');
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
    expect(readEnum(m, 'b', ['Admob', 'Unity'], 'None')).toBe('None');
  });
});
