/*
 * Mutates the demo app document and demo widget lists at random and checks how the readers cope.
 * Each run copies its input, changes it at a random place, passes it through JSON text and hands
 * it to a reader. The document reader may throw only JsonReadError, while the list reader must
 * keep the elements that were not touched. The parsed demo data is shared by all runs, so a
 * mutation must never write into it.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { resetApp } from '../../testing/resetApp';
import { JsonReal, isJsonMap, parseJson, stringifyJson } from '../json/json';
import { JsonReadError } from '../json/readKit';
import { readAppDocument } from './appDocument';
import '../../app/widgetTable';
import { readWidgetList } from './Api';
import { clearDebugLog, debugLines } from '../../platform/debugLog';

const demoDocument = parseJson(readFileSync('apps/demo/original_data_app.json', 'utf8'));
const widgetDir = 'apps/demo/builder/data/widgets';
const demoLists = readdirSync(widgetDir).map((name) => parseJson(readFileSync(`${widgetDir}/${name}`, 'utf8')) as unknown[]);

/**
 * The last generator nests an object and an array per step, so a depth of 60 gives 120 levels
 * around 'bottom'.
 */
const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom(null, true, 0, -1, 1e308, -1e308, 2 ** 60, Number.MIN_VALUE, '', ' ', '\u0000', 'ـ٣', '<b>', '__proto__', '1', '0', { toString: '' }, { valueOf: 1 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => new JsonReal(Math.trunc(v))),
  fc.integer({ min: 1, max: 60 }).map((depth) => Array.from({ length: depth }).reduce<unknown>((inner) => ({ deep: [inner] }), 'bottom')),
);

type Mutation = { path: number[]; op: 'replace' | 'delete' | 'addKey'; value: unknown; key: string };

const mutation = fc.record({
  path: fc.array(fc.nat(), { maxLength: 7 }),
  op: fc.constantFrom<Mutation['op']>('replace', 'delete', 'addKey'),
  value: oddValue,
  key: fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('weight', 'value', 'type', 'ID', 'pageTitle', 'attributes', 'appinfo', 'pages')),
});

/** A deep copy with one mutation somewhere along the path (the root itself when the path is empty). */
function mutate(root: unknown, { path, op, value, key }: Mutation): unknown {
  // Copying through text keeps the shared demo data unchanged, since the code below edits nodes in
  // place.
  const copy = parseJson(stringifyJson(root));
  let parent: unknown = undefined;
  let slot: string | number | undefined;
  let node = copy;
  for (const step of path) {
    const children = Array.isArray(node) ? node.map((_, i) => i) : isJsonMap(node) ? Object.keys(node) : [];
    if (children.length === 0) break;
    // The remainder turns any natural number into a valid child: step 7 among 3 children picks
    // index 1. A path longer than the tree is deep stops at the leaf.
    slot = children[step % children.length];
    parent = node;
    node = (node as Record<string | number, unknown>)[slot as string];
  }
  if (op === 'addKey' && isJsonMap(node)) {
    // Plain assignment of the key '__proto__' would set the prototype and leave no own key, so the
    // mutation would vanish from the JSON text.
    Object.defineProperty(node, key, { value, enumerable: true, writable: true, configurable: true });
    return copy;
  }
  // Without a parent the root itself is swapped. An addKey that ends on something other than an
  // object also falls through to here and acts as a replace.
  if (parent === undefined || slot === undefined) return op === 'delete' ? null : value;
  // Splicing closes the gap, where delete would leave a hole in the array.
  if (op === 'delete' && Array.isArray(parent)) parent.splice(slot as number, 1);
  else if (op === 'delete') delete (parent as Record<string, unknown>)[slot as string];
  else (parent as Record<string | number, unknown>)[slot as string] = value;
  return copy;
}

/** Through text as well, so the JSON reader meets what the mutation made. */
const roundTrip = (value: unknown) => parseJson(stringifyJson(value));

beforeEach(() => {
  resetApp();
});

describe('readers under random mutation of the demo data', () => {
  it('read an app document or fail with the typed error', () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => {
        // The mutations build on each other: each one copies and changes the result of the one
        // before.
        const mutated = roundTrip(mutations.reduce(mutate, demoDocument));
        try {
          readAppDocument(mutated);
        } catch (error) {
          // Rethrowing any other error fails the property, and fast-check then shrinks the
          // mutations to a small case.
          if (!(error instanceof JsonReadError)) throw error;
        }
      }),
      { numRuns: 2500 },
    );
  }, 60_000);

  it('read every widget list, leaving out only the elements that fail with the typed error', () => {
    fc.assert(
      fc.property(fc.nat(demoLists.length - 1), fc.nat(), mutation, (which, index, change) => {
        const list = demoLists[which] as unknown[];
        const target = index % list.length;
        // A shallow copy is enough, because only one slot is reassigned and mutate copies the
        // element it changes.
        const mutated = [...list];
        mutated[target] = roundTrip(mutate(list[target], change));
        // Lines left from an earlier run would otherwise count against this one.
        clearDebugLog();
        const ids = readWidgetList(mutated).map((w) => w.id);
        // Every element left out failed with the typed read error, never with a fault of a reader.
        expect(debugLines().filter((line) => line.includes('fault while reading'))).toEqual([]);
        // The changed element may be read or left out; only its neighbours are required to
        // survive.
        const untouched = list.filter((_, i) => i !== target).map((e) => (e as { ID: string }).ID);
        for (const id of untouched) expect(ids).toContain(id);
      }),
      { numRuns: 2500 },
    );
  }, 60_000);
});
