import { JsonReal } from './JsonReal';

/** A JSON value of another type than the reader expects, or a required key that is missing. */
export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    /** Undefined for a missing key. */
    readonly actual: unknown,
  ) {
    super(actual === undefined ? `"${key}" is required (${expected})` : `"${key}" must be ${expected}, got ${describe(actual)}`);
    this.name = 'JsonReadError';
  }
}

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonReal) return `the real ${value.toString()}`;
  if (typeof value === 'number') return Number.isInteger(value) ? `the integer ${value}` : `the real ${value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
