/*
 * Checks two pure functions of the grid: the column count for a screen width and the placement of
 * items in columns. The widths sit around the rounding borders, and the placements cover ties,
 * spacing, too few columns and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { crossAxisCountFor, placeStaggered } from './gridLayout';

describe('crossAxisCountFor', () => {
  // 195 / 130 is exactly 1.5 and rounds up to 2, while 194.9 stays at 1; 64 / 130 is just under a
  // half, so it gives 0.
  it.each([
    [320, 2],
    [360, 3],
    [411, 3],
    [455, 4],
    [600, 5],
    [64, 0],
    [65, 1],
    [194.9, 1],
    [195, 2],
  ])('%d pixels give %d columns', (width, columns) => {
    expect(crossAxisCountFor(width)).toBe(columns);
  });
});

describe('placeStaggered', () => {
  it('puts each item in the shortest column, the first of equals, with spacing between items', () => {
    // The fourth item starts at 50 + 8 = 58 and the fifth at 58 + 10 + 8 = 76, so that column ends
    // at 76 + 30 = 106.
    expect(placeStaggered([100, 50, 80, 10, 30], 3, 8)).toEqual({
      // After the first row the second column stays the shortest (50, then 68) for the last two.
      column: [0, 1, 2, 1, 1],
      top: [0, 0, 0, 58, 76],
      height: 106,
    });
  });

  it('fills a row side by side before stacking when heights are alike', () => {
    const placed = placeStaggered([120, 200, 90], 3, 8);
    expect(placed.column).toEqual([0, 1, 2]);
    expect(placed.top).toEqual([0, 0, 0]);
    expect(placed.height).toBe(200);
  });

  it.each([
    [0, [0, 0]],
    [1, [0, 0]],
  ])('with %d columns places everything in one', (columns, expected) => {
    expect(placeStaggered([10, 10], columns, 8).column).toEqual(expected);
  });

  it('of no items is empty', () => {
    expect(placeStaggered([], 4, 8)).toEqual({ column: [], top: [], height: 0 });
  });
});
