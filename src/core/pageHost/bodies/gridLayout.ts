/** The width in logical pixels that one grid column stands for. */
export const gridColumnWidth = 130;

/** The grid's columns for a screen width: width / 130, rounded to the nearest, halves away from zero. */
export function crossAxisCountFor(screenWidth: number): number {
  const columns = screenWidth / gridColumnWidth;
  return Math.sign(columns) * Math.floor(Math.abs(columns) + 0.5);
}

export interface StaggeredPlacement {
  /** The column of each item. */
  column: number[];
  /** The top of each item in its column. */
  top: number[];
  /** The height of the tallest column. */
  height: number;
}

/**
 * Places items one after another, each in the column whose stack is shortest (the first of equals),
 * with `spacing` between items of one column.
 */
export function placeStaggered(heights: readonly number[], columns: number, spacing: number): StaggeredPlacement {
  const stacks = new Array<number>(Math.max(1, columns)).fill(0);
  const filled = new Array<boolean>(stacks.length).fill(false);
  const column: number[] = [];
  const top: number[] = [];
  for (const height of heights) {
    let shortest = 0;
    for (let c = 1; c < stacks.length; c++) {
      if ((stacks[c] ?? 0) < (stacks[shortest] ?? 0)) shortest = c;
    }
    const y = (stacks[shortest] ?? 0) + (filled[shortest] ? spacing : 0);
    column.push(shortest);
    top.push(y);
    stacks[shortest] = y + height;
    filled[shortest] = true;
  }
  return { column, top, height: Math.max(...stacks) };
}
