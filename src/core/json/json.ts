import { parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';
import { JsonReal } from './JsonReal';
import { needsNumberKinds } from './jsonScan';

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

/**
 * Decodes JSON text, keeping each number's kind; of a repeated key the last value wins, as with
 * JSON.parse. Throws SyntaxError on malformed text and JsonTooDeepError on nesting past maxJsonDepth.
 */
export function parseJson(text: string): unknown {
  // Most texts have no real and no long integer: the native reader keeps their kinds already.
  if (!needsNumberKinds(text)) return JSON.parse(text);
  // Where the native reader gives each number's text, it keeps their kinds many times faster.
  if (nativeKeepsSource) return JSON.parse(text, keepNumberKind);
  return parseLossless(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** Encodes a value, writing integral reals with their decimal point. */
export function stringifyJson(value: unknown): string {
  return (
    stringifyLossless(value, null, undefined, [
      { test: (v) => v instanceof JsonReal, stringify: (v) => (v as JsonReal).toString() },
    ]) ?? 'null'
  );
}

/** A value's text form as the builder's own clients print it ("null" for none). */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return value.toString();
  if (typeof value === 'object') return stringifyJson(value);
  return String(value);
}
