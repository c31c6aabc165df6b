/*
 * Checks the icon-name table against the codepoint list of the installed icon font package.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { iconsByName } from './iconsByName';

it('holds 985 names, each drawn by a ligature the icon font has', () => {
  const font = new Set(readFileSync('node_modules/material-icons/css/_codepoints.scss', 'utf8').match(/"[a-z0-9_]+"(?=:)/g)?.map((n) => n.slice(1, -1)));
  expect(iconsByName.size).toBe(985);
  expect([...iconsByName.values()].filter((ligature) => !font.has(ligature))).toEqual([]);
  // Lookup is case-sensitive, so 'Home' finds nothing, and a name may differ from its ligature.
  expect([iconsByName.get('class_'), iconsByName.get('home'), iconsByName.get('Home')]).toEqual(['class', 'home', undefined]);
});
