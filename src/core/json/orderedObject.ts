import { isJsonMap, parseJson, stringifyJson } from './json';

/**
 * The entries of a JSON object text in the order the text writes them. A plain object would put
 * keys that look like array indices ("12") first, and lose an order the text means.
 * Throws SyntaxError for text that is not one JSON object.
 */
export function parseObjectInOrder(text: string): [string, unknown][] {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new SyntaxError('the text is not a JSON object');
  const keys: string[] = [];
  let depth = 0;
  let expectsKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      if (depth === 1 && expectsKey) keys.push(JSON.parse(text.slice(i, end + 1)) as string);
      expectsKey = false;
      i = end;
    } else if (c === '{' || c === '[') {
      depth++;
      expectsKey = c === '{' && depth === 1;
    } else if (c === '}' || c === ']') {
      depth--;
    } else if (c === ',' && depth === 1) {
      expectsKey = true;
    }
  }
  // A repeated key keeps its first place and its last value, as the parser gives it.
  return [...new Set(keys)].map((key) => [key, value[key]]);
}

/** Writes entries as one JSON object text, in their order. */
export function stringifyObjectInOrder(entries: Iterable<[string, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) parts.push(`${JSON.stringify(key)}:${stringifyJson(value)}`);
  return `{${parts.join(',')}}`;
}

function stringEnd(text: string, start: number): number {
  let at = start + 1;
  while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
  return at;
}
