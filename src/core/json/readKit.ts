import { isJsonInt, isJsonMap, JsonReal, type JsonMap } from './json';
import { JsonReadError } from './JsonReadError';

export { describe, JsonReadError } from './JsonReadError';

/** The value, or a JsonReadError naming the required key it should have come from. */
export function required<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new JsonReadError(key, expected, undefined);
  return value;
}

/** The value under key, undefined for a missing key or null. */
function present(map: JsonMap, key: string): unknown {
  if (!Object.hasOwn(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

function reader<T>(expected: string, accepts: (value: unknown) => boolean, convert: (value: unknown) => T = (v) => v as T) {
  function read(map: JsonMap, key: string): T | undefined;
  function read(map: JsonMap, key: string, fallback: T): T;
  function read(map: JsonMap, key: string, fallback?: T): T | undefined {
    const value = present(map, key);
    if (value === undefined) return fallback;
    if (!accepts(value)) throw new JsonReadError(key, expected, value);
    return convert(value);
  }
  return read;
}

export const readString = reader<string>('a text', (v) => typeof v === 'string');
export const readInt = reader<number>('an integer', isJsonInt);
export const readNum = reader<number>(
  'a number',
  (v) => typeof v === 'number' || v instanceof JsonReal,
  (v) => (v instanceof JsonReal ? v.value : (v as number)),
);
/** A number with its JSON kind kept (an integral real stays a JsonReal). */
export const readNumKeepKind = reader<number | JsonReal>('a number', (v) => typeof v === 'number' || v instanceof JsonReal);
export const readBool = reader<boolean>('a boolean', (v) => typeof v === 'boolean');
export const readMap = reader<JsonMap>('an object', isJsonMap);
export const readList = reader<unknown[]>('an array', Array.isArray);

/** A member by its exact name; a missing or unknown name gives the fallback, a non-text fails. */
export function readEnum<T extends string, F extends T | undefined>(
  map: JsonMap,
  key: string,
  members: readonly T[],
  fallback: F,
): T | F {
  const name = readString(map, key);
  return name !== undefined && (members as readonly string[]).includes(name) ? (name as T) : fallback;
}

/** A list whose every element must be a text. */
export function readStringList(map: JsonMap, key: string): string[] | undefined {
  const list = readList(map, key);
  if (list === undefined) return undefined;
  if (!list.every((item) => typeof item === 'string')) throw new JsonReadError(key, 'an array of texts', list.find((item) => typeof item !== 'string'));
  return list as string[];
}

const numberText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number read from its text form: a JSON number, or a text holding one; anything else gives the fallback. */
export function readNumFromText(map: JsonMap, key: string, fallback: number): number {
  const value = present(map, key);
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'string' && numberText.test(value)) return Number(value);
  return fallback;
}

/** A number written as a real, so integral values keep their decimal point ("14.0"). */
export function asReal(value: number): number | JsonReal {
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

/** The value as an object, or a JsonReadError naming where it stood. */
export function asMap(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(key, 'an object', value);
  return value;
}

/**
 * Reads the object under key with its own reader, errors inside naming the whole path; a missing
 * object is read as the fallback, or gives undefined without one.
 */
export function readRecord<T>(map: JsonMap, key: string, read: (inner: JsonMap) => T): T | undefined;
export function readRecord<T>(map: JsonMap, key: string, read: (inner: JsonMap) => T, fallback: JsonMap): T;
export function readRecord<T>(map: JsonMap, key: string, read: (inner: JsonMap) => T, fallback?: JsonMap): T | undefined {
  const inner = readMap(map, key) ?? fallback;
  return inner === undefined ? undefined : readNested(key, () => read(inner));
}

/** Reads a nested record, prefixing errors with the outer key. */
export function readNested<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw new JsonReadError(`${key}.${error.key}`, error.expected, error.actual);
    throw error;
  }
}
