import type { DifferenceMarkerW } from './SpotDifferenceGameW';

/** Side of a found marker, and of the ripple of a miss. */
export const markerSize = 28;
export const rippleSize = 32;
export const rippleMs = 450;

export type TapResult = { kind: 'ignored' } | { kind: 'hit'; index: number } | { kind: 'miss'; x: number; y: number };

/**
 * What a tap at (x, y) of a frame of the given size does: it finds the first difference in list
 * order, not found yet, within 0.07 of the frame's shorter side; taps outside the frame, on a frame
 * not laid out, or with nothing left to find are ignored.
 */
export function judgeTap(differences: readonly DifferenceMarkerW[], found: ReadonlySet<number>, x: number, y: number, width: number, height: number): TapResult {
  if (differences.length === 0 || found.size >= differences.length || width <= 0 || height <= 0) return { kind: 'ignored' };
  if (x < 0 || y < 0 || x > width || y > height) return { kind: 'ignored' };
  const reach = 0.07 * Math.min(width, height);
  const index = differences.findIndex((d, i) => !found.has(i) && Math.hypot(d.dx * width - x, d.dy * height - y) <= reach);
  return index < 0 ? { kind: 'miss', x, y } : { kind: 'hit', index };
}
