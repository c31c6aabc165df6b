// Integers and decimals with an optional exponent, or hexadecimal integers.
const numberText = /^(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|0[xX][0-9a-fA-F]+)$/;

/** The page that a submitted page-field text names: a number from 1 to totalPages, truncated; else undefined. */
export function readPageNumber(text: string, totalPages: number): number | undefined {
  const trimmed = text.trim();
  if (!numberText.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value >= 1 && value <= totalPages ? Math.trunc(value) : undefined;
}

/** Where a skip button aims: a quarter of the document (rounded toward zero) away. */
export function skipTarget(currentPage: number, totalPages: number, direction: 1 | -1): number {
  return currentPage + direction * Math.trunc(totalPages / 4);
}

/** The viewer ends on the nearest page there is. */
export function clampPage(page: number, totalPages: number): number {
  return Math.min(Math.max(Math.trunc(page), 1), Math.max(totalPages, 1));
}
