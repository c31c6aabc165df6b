import { isJsonMap, parseJson, stringifyJson } from './json';

/** A member's JSON text kept as it was read, written back unchanged (a stored record that could not be read). */
export class RawJson {
  constructor(readonly text: string) {}
}

const memberText = (value: unknown) => (value instanceof RawJson ? value.text : stringifyJson(value));

/**
 * The entries of a JSON object text in the order the text writes them. A plain object would put
 * keys that look like array indices ("12") first, and lose an order the text means.
 * Throws SyntaxError for text that is not one JSON object.
 */
export function parseObjectInOrder(text: string): [string, unknown][] {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new SyntaxError('the text is not a JSON object');
  return rawMembers(text).map(({ key }) => key ?? '').filter(firstPlace).map((key) => [key, value[key]]);
}

/**
 * The entries of a JSON object text in its order, each value as its own text, so that one that
 * does not read can be written back as it stood. Throws SyntaxError for text that is not one JSON object.
 */
export function rawObjectEntries(text: string): [string, string][] {
  if (!isJsonMap(parseJson(text))) throw new SyntaxError('the text is not a JSON object');
  const members = rawMembers(text);
  // A repeated key keeps its first place and its last value, as the parser gives it.
  const last = new Map(members.map(({ key, raw }) => [key ?? '', raw]));
  return members.map(({ key }) => key ?? '').filter(firstPlace).map((key) => [key, last.get(key) ?? 'null']);
}

/** The elements of a JSON array text, each as its own text. Throws SyntaxError for text that is not one JSON array. */
export function rawArrayItems(text: string): string[] {
  if (!Array.isArray(parseJson(text))) throw new SyntaxError('the text is not a JSON array');
  return rawMembers(text).map(({ raw }) => raw);
}

/** Writes entries as one JSON object text, in their order; a RawJson value is written as it stands. */
export function stringifyObjectInOrder(entries: Iterable<[string, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) parts.push(`${JSON.stringify(key)}:${memberText(value)}`);
  return `{${parts.join(',')}}`;
}

/** Writes items as one JSON array text; a RawJson item is written as it stands. */
export function stringifyArray(items: Iterable<unknown>): string {
  return `[${[...items].map(memberText).join(',')}]`;
}

function firstPlace(key: string, index: number, keys: string[]): boolean {
  return keys.indexOf(key) === index;
}

/** The top-level members of valid JSON object or array text: each one's key (objects) and value text. */
function rawMembers(text: string): { key?: string; raw: string }[] {
  const members: { key?: string; raw: string }[] = [];
  const isObject = text.trimStart().startsWith('{');
  let depth = 0;
  let start = 0;
  let key: string | undefined;
  const close = (end: number) => {
    const raw = text.slice(start, end).trim();
    if (raw !== '') members.push(key === undefined ? { raw } : { key, raw });
    key = undefined;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      // A string at the start of an object's member is its key; its value follows the colon.
      if (isObject && depth === 1 && key === undefined) {
        key = JSON.parse(text.slice(i, end + 1)) as string;
        start = text.indexOf(':', end + 1) + 1;
      }
      i = end;
    } else if (c === '{' || c === '[') {
      if (++depth === 1) start = i + 1;
    } else if (c === '}' || c === ']') {
      if (depth-- === 1) close(i);
    } else if (c === ',' && depth === 1) {
      close(i);
      start = i + 1;
    }
  }
  return members;
}

function stringEnd(text: string, start: number): number {
  let at = start + 1;
  while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
  return at;
}
