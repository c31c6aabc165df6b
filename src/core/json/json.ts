import { JsonReal } from './JsonReal';
import { markNumbers, needsNumberKinds } from './jsonScan';

export { JsonReal } from './JsonReal';

export type JsonMap = { [key: string]: unknown };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** A number of either kind as a plain number, or undefined for anything else. */
export function numberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

/** True for a JSON integer (not for a real like 5.0). */
export function isJsonInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function parseNumber(text: string): number | JsonReal {
  const value = Number(text);
  const integerLiteral = !/[.eE]/.test(text);
  if (integerLiteral) return Number.isSafeInteger(value) ? value : new JsonReal(value);
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

/** The native reader's reviver: each number read again from its source text, so that it keeps its kind. */
function keepNumberKind(_key: string, value: unknown, context?: { source?: string }): unknown {
  return typeof value === 'number' && context?.source !== undefined ? parseNumber(context.source) : value;
}

/** Whether the native reader hands its reviver each value's source text (not every engine does). */
const nativeKeepsSource = (JSON.parse('[1.0]', keepNumberKind) as unknown[])[0] instanceof JsonReal;

/** The native writer's raw values, where the engine has them: a real is written as its own text. */
const rawJSON = (JSON as { rawJSON?: (text: string) => unknown }).rawJSON;

/**
 * The start of a string that no string of the text holds, as the text writes it and as it reads. A
 * JSON string holds U+0000 only where the text writes its escape, so the escape and a run of letters
 * the text never writes after one will do.
 */
function markFor(text: string): { written: string; read: string } {
  const lower = text.toLowerCase();
  let letters = '';
  while (lower.includes(`\\u0000${letters}#`)) letters += 'x';
  return { written: `\\u0000${letters}#`, read: `\u0000${letters}#` };
}

/** Reads text whose numbers need their kinds, on an engine whose reader gives no source texts. */
function parseMarked(text: string): unknown {
  const mark = markFor(text);
  const { marked, tokens } = markNumbers(text, mark.written);
  return JSON.parse(marked, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(mark.read) ? parseNumber(tokens[Number(value.slice(mark.read.length))] as string) : value,
  );
}

/**
 * Decodes JSON text, keeping each number's kind; of a repeated key the last value wins, as with
 * JSON.parse. Throws SyntaxError on malformed text and JsonTooDeepError on nesting past maxJsonDepth.
 */
export function parseJson(text: string): unknown {
  // Most texts have no real and no long integer: the native reader keeps their kinds already.
  if (!needsNumberKinds(text)) return JSON.parse(text);
  // Where the native reader gives each number's text, it keeps their kinds many times faster.
  if (nativeKeepsSource) return JSON.parse(text, keepNumberKind);
  return parseMarked(text);
}

/** Encodes a value, writing integral reals with their decimal point. */
export function stringifyJson(value: unknown): string {
  if (rawJSON) return JSON.stringify(value, (_key, v: unknown) => (v instanceof JsonReal ? writeReal(v, rawJSON) : v)) ?? 'null';
  return writeJson(value) ?? 'null';
}

/** A real that is no finite number has no JSON text: it is written as the writer writes such numbers. */
function writeReal<T>(real: JsonReal, write: (text: string) => T): T | null {
  return Number.isFinite(real.value) ? write(real.toString()) : null;
}

/** The writer of engines without raw values: the native one's rules, with a real in its own text. */
function writeJson(value: unknown): string | undefined {
  if (value instanceof JsonReal) return writeReal(value, (text) => text) ?? 'null';
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const toJSON = (value as { toJSON?: () => unknown }).toJSON;
  if (typeof toJSON === 'function') return writeJson(toJSON.call(value));
  if (Array.isArray(value)) return `[${value.map((element) => writeJson(element) ?? 'null').join(',')}]`;
  const members = Object.entries(value).flatMap(([key, member]) => {
    const written = writeJson(member);
    return written === undefined ? [] : [`${JSON.stringify(key)}:${written}`];
  });
  return `{${members.join(',')}}`;
}

/** A value's text form as the builder's own clients print it ("null" for none). */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return value.toString();
  if (typeof value === 'object') return stringifyJson(value);
  return String(value);
}
