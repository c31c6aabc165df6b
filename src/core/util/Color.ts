/** A colour as one 32-bit ARGB value, alpha first. */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    // The shift makes the number unsigned. In fromARGB an alpha of 128 or more sets the sign bit,
    // and the negative result would not equal the same colour given as 0xff000000.
    this.value = argb >>> 0;
  }

  /**
   * Channels keep only their low eight bits, so 256 becomes 0 instead of being clamped to 255.
   */
  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color(((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff));
  }

  get alpha() {
    return (this.value >>> 24) & 0xff;
  }

  get red() {
    return (this.value >>> 16) & 0xff;
  }

  get green() {
    return (this.value >>> 8) & 0xff;
  }

  get blue() {
    return this.value & 0xff;
  }

  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  /**
   * Can be kept once built, because value never changes.
   */
  private css: string | undefined;

  toCss(): string {
    // Alpha 51 gives 51 / 255 = "0.200", which the unary plus shortens to 0.2.
    this.css ??=
      this.alpha === 255
        ? `rgb(${this.red}, ${this.green}, ${this.blue})`
        : `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
    return this.css;
  }

  equals(other: Color | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }
}

export const Colors = {
  black: new Color(0xff000000),
  white: new Color(0xffffffff),
  red: new Color(0xfff44336),
  /** The Material grey (500) that views fall back to. */
  grey: new Color(0xff9e9e9e),
  errorRed: Color.fromARGB(255, 198, 40, 40),
  successGreen: Color.fromARGB(255, 46, 125, 50),
} as const;
