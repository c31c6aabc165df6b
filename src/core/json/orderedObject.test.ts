/*
 * Checks that the raw readers cut a JSON text into members by their own spelling, unmoved by
 * brackets and commas inside strings, and that the writers join such members again in order.
 */
import { describe, expect, it } from 'vitest';
import { parseObjectInOrder, RawJson, rawArrayItems, rawObjectEntries, stringifyArray, stringifyObjectInOrder } from './orderedObject';

describe('members of JSON texts with their own texts', () => {
  it.each([
    ['{}', []],
    [' { "12" : {"a": [1, "x,]"]} , "b":2.0,"12":"last" } ', [['12', '"last"'], ['b', '2.0']]],
    ['{"a":{"b":"}"},"c":[{"d":1}]}', [['a', '{"b":"}"}'], ['c', '[{"d":1}]']]],
  ])('reads the object %s in its order, a repeated key at its first place with its last value', (text, entries) => {
    expect(rawObjectEntries(text)).toEqual(entries);
    expect(parseObjectInOrder(text).map(([key]) => key)).toEqual(entries.map(([key]) => key));
  });

  it.each([
    ['[]', []],
    ['[ "a,b" , {"c":"]"}, 1e400,[2, 3] ]', ['"a,b"', '{"c":"]"}', '1e400', '[2, 3]']],
  ])('reads the array %s element by element', (text, items) => {
    expect(rawArrayItems(text)).toEqual(items);
  });

  it.each(['not json', '[1,', '{"a":1}'])('refuses %s as an array', (text) => {
    // The first two texts fail in parseJson; the third is valid JSON and fails the array check.
    expect(() => rawArrayItems(text)).toThrow(SyntaxError);
  });

  it('writes raw members back as they stood', () => {
    expect(stringifyObjectInOrder([['b', new RawJson('{"q": "2"}')], ['a', 1]])).toBe('{"b":{"q": "2"},"a":1}');
    // 1e400 is beyond the range of a double, so it survives only as text.
    expect(stringifyArray([new RawJson('1e400'), { x: 2 }])).toBe('[1e400,{"x":2}]');
  });
});
