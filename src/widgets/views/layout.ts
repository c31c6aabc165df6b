import type { CSSProperties } from 'react';

/** A length in logical pixels, or any CSS length (e.g. "100%"). */
export type Dimension = number | string;

/** Space on each side; a number is the same on all four. */
export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

/** Corner radii; a number is the same on all four. */
export type BorderRadius = number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export function insetsToCss(insets: Insets | undefined): CSSProperties['margin'] {
  if (insets === undefined || typeof insets === 'number') return insets;
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

export function borderRadiusToCss(radius: BorderRadius | undefined): CSSProperties['borderRadius'] {
  if (radius === undefined || typeof radius === 'number') return radius;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

/** A CSS url() of any text, quoted and with spaces escaped, so that every character stays part of it. */
export function cssUrl(url: string): string {
  const escaped = url.replace(/["\\\n]/g, (c) => (c === '\n' ? '\\a ' : `\\${c}`)).replaceAll(' ', '%20');
  return `url("${escaped}")`;
}
