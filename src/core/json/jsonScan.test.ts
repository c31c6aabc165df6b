/*
 * Checks how a JSON array is cut into its elements' raw texts, with spaces kept and commas inside
 * strings or nested values ignored.
 */
import { expect, it } from 'vitest';
import { arrayElementTexts } from './jsonScan';

it.each([
  ['[]', []],
  [' [ ]\n', []],
  ['[1, "a,]\\"", [2, 3], {"b": "}"}]', ['1', ' "a,]\\""', ' [2, 3]', ' {"b": "}"}']],
  ['{"a": [1]}', undefined],
  ['', undefined],
])('cuts %j into the texts of its elements', (text, elements) => {
  expect(arrayElementTexts(text)).toEqual(elements);
});

// Unclosed, followed by more text, and closed twice.
it.each(['[1', '[1] [2]', '[1]}'])('refuses %j, which no array reader would take', (text) => {
  expect(() => arrayElementTexts(text)).toThrow(SyntaxError);
});
