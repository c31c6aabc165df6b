/**
 * Sums and products of prices, exact in decimal: each number is taken at its shortest decimal
 * text (0.1 is "0.1", not the binary fraction nearest to it), counted in whole units of the
 * smallest decimal place it needs, and the exact outcome is rounded to a number once.
 */

/** `units` × 10^-`scale`, exactly. */
interface Decimal {
  units: bigint;
  scale: number;
}

function decimalOf(value: number): Decimal {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not an amount`);
  const [mantissa = '0', exponent = '0'] = String(value).split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  const scale = fraction.length - Number(exponent);
  const units = BigInt(whole + fraction);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

function atScale({ units, scale }: Decimal, to: number): bigint {
  return units * 10n ** BigInt(to - scale);
}

// The engine's reading of a decimal text rounds it correctly: the one rounding of the outcome.
const numberOf = ({ units, scale }: Decimal): number => Number(`${units}e-${scale}`);

/** The exact sum, as the number nearest to it (Infinity past the largest number). */
export function exactSum(values: readonly number[]): number {
  const decimals = values.map(decimalOf);
  const scale = Math.max(0, ...decimals.map((d) => d.scale));
  return numberOf({ units: decimals.reduce((sum, d) => sum + atScale(d, scale), 0n), scale });
}

/** The exact product, as the number nearest to it (Infinity past the largest number). */
export function exactProduct(price: number, quantity: number): number {
  const [a, b] = [decimalOf(price), decimalOf(quantity)];
  return numberOf({ units: a.units * b.units, scale: a.scale + b.scale });
}
