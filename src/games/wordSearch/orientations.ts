/** The eight directions a word can run in the grid. */
export const wsOrientations = [
  'horizontal',
  'horizontalBack',
  'vertical',
  'verticalUp',
  'diagonal',
  'diagonalBack',
  'diagonalUp',
  'diagonalUpBack',
] as const;
export type WSOrientation = (typeof wsOrientations)[number];

/** A cell: column x from the left, row y from the top. */
export interface WSPosition {
  x: number;
  y: number;
}

/** The cell of letter i of a word whose first letter is at (x, y). */
export type StepFunction = (x: number, y: number, i: number) => WSPosition;
/** Whether a word of length l starting at (x, y) stays inside a grid of height h and width w. */
type FitTest = (x: number, y: number, h: number, w: number, l: number) => boolean;
/** The next start cell to try after (x, y) failed the fit test. */
type SkipFunction = (x: number, y: number, l: number) => WSPosition;

export interface OrientationRow {
  step: StepFunction;
  fits: FitTest;
  skip: SkipFunction;
}

// A vertical word that does not fit at row y fits at no later row: the skip leaves the grid.
const table: Record<WSOrientation, OrientationRow> = {
  horizontal: {
    step: (x, y, i) => ({ x: x + i, y }),
    fits: (x, _y, _h, w, l) => w >= x + l,
    skip: (_x, y) => ({ x: 0, y: y + 1 }),
  },
  horizontalBack: {
    step: (x, y, i) => ({ x: x - i, y }),
    fits: (x, _y, _h, _w, l) => x + 1 >= l,
    skip: (_x, y, l) => ({ x: l - 1, y }),
  },
  vertical: {
    step: (x, y, i) => ({ x, y: y + i }),
    fits: (_x, y, h, _w, l) => h >= y + l,
    skip: (_x, y) => ({ x: 0, y: y + 100 }),
  },
  verticalUp: {
    step: (x, y, i) => ({ x, y: y - i }),
    fits: (_x, y, _h, _w, l) => y + 1 >= l,
    skip: (_x, _y, l) => ({ x: 0, y: l - 1 }),
  },
  diagonal: {
    step: (x, y, i) => ({ x: x + i, y: y + i }),
    fits: (x, y, h, w, l) => w >= x + l && h >= y + l,
    skip: (_x, y) => ({ x: 0, y: y + 1 }),
  },
  diagonalBack: {
    step: (x, y, i) => ({ x: x - i, y: y + i }),
    fits: (x, y, h, _w, l) => x + 1 >= l && h >= y + l,
    skip: (x, y, l) => ({ x: l - 1, y: x >= l - 1 ? y + 1 : y }),
  },
  diagonalUp: {
    step: (x, y, i) => ({ x: x + i, y: y - i }),
    fits: (x, y, _h, w, l) => w >= x + l && y + 1 >= l,
    skip: (_x, y, l) => ({ x: 0, y: y < l - 1 ? l - 1 : y + 1 }),
  },
  diagonalUpBack: {
    step: (x, y, i) => ({ x: x - i, y: y - i }),
    fits: (x, y, _h, _w, l) => x + 1 >= l && y + 1 >= l,
    skip: (x, y, l) => ({ x: l - 1, y: x >= l - 1 ? y + 1 : y }),
  },
};

/** Step, fit test and skip of each orientation, one row each. */
export const orientationTable: Readonly<Record<WSOrientation, Readonly<OrientationRow>>> = table;
