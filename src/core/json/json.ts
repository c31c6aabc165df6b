import { parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';

/**
 * A JSON number written as a real whose value is integral ("5.0", "1e3"). Every other number is a
 * plain `number`: integral ones were integers in the JSON, the others reals. Prices print as the
 * JSON gave them, and an integer field refuses "5.0" as another JSON type.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  toString(): string {
    const text = String(this.value);
    return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
  }
}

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

// Only a digit followed by "." or an exponent, or an integer too long to hold exactly, needs the
// slower reader; most documents have neither.
const mayHoldReals = /[0-9][.eE]|[0-9]{16}/;

function parseNumber(text: string): number | JsonReal {
  const value = Number(text);
  const integerLiteral = !/[.eE]/.test(text);
  if (integerLiteral) return Number.isSafeInteger(value) ? value : new JsonReal(value);
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

/** Decodes JSON text, keeping each number's kind. Throws SyntaxError on malformed text. */
export function parseJson(text: string): unknown {
  if (!mayHoldReals.test(text)) return JSON.parse(text);
  return parseLossless(text, null, parseNumber);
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
