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
