import type { RandomSource } from '../../platform/time';
import { randomInt, shuffleInPlace } from '../../core/util/random';
import type { SudokuDifficulty } from './sudokuDifficulty';

/** 9 rows of 9 values; 0 is an empty cell. */
export type Grid = number[][];

export { sudokuDifficulties, type SudokuDifficulty } from './sudokuDifficulty';

interface DifficultyRule {
  /** Givens, both ends included. */
  givens: readonly [number, number];
  label: string;
}

export const difficultyRules = new Map<SudokuDifficulty, DifficultyRule>([
  ['easy', { givens: [35, 40], label: 'Easy' }],
  ['medium', { givens: [30, 34], label: 'Medium' }],
  ['hard', { givens: [24, 29], label: 'Hard' }],
]);

export function ruleOf(difficulty: SudokuDifficulty): DifficultyRule {
  return difficultyRules.get(difficulty) as DifficultyRule;
}

const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];

export const emptyGrid = (): Grid => Array.from({ length: 9 }, () => Array<number>(9).fill(0));
export const copyGrid = (grid: Grid): Grid => grid.map((row) => [...row]);
export const cellKey = (row: number, column: number) => `${row},${column}`;

const at = (grid: Grid, row: number, column: number) => (grid[row] as number[])[column] as number;

/** Whether the digit stands nowhere in the cell's row, column and 3 × 3 box. */
export function isValidPlacement(grid: Grid, row: number, column: number, digit: number): boolean {
  const top = row - (row % 3);
  const left = column - (column % 3);
  for (let i = 0; i < 9; i++) {
    if (at(grid, row, i) === digit || at(grid, i, column) === digit) return false;
    if (at(grid, top + Math.floor(i / 3), left + (i % 3)) === digit) return false;
  }
  return true;
}

/** Completes the grid by backtracking over randomly ordered digits; false when it cannot be completed. */
export function fillGrid(grid: Grid, random: RandomSource): boolean {
  const empty = grid.flat().indexOf(0);
  if (empty < 0) return true;
  const row = Math.floor(empty / 9);
  const column = empty % 9;
  const cells = grid[row] as number[];
  for (const digit of shuffleInPlace([...digits], random)) {
    if (!isValidPlacement(grid, row, column, digit)) continue;
    cells[column] = digit;
    if (fillGrid(grid, random)) return true;
    cells[column] = 0;
  }
  return false;
}

export function generateSolvedGrid(random: RandomSource): Grid {
  const grid = emptyGrid();
  fillGrid(grid, random);
  return grid;
}

/** Blanks uniformly chosen cells until the difficulty's count of givens, itself drawn from its range, is left. */
export function removeCellsForDifficulty(grid: Grid, difficulty: SudokuDifficulty, random: RandomSource): void {
  const [low, high] = ruleOf(difficulty).givens;
  const givens = low + randomInt(random, high - low + 1);
  const cells = shuffleInPlace(
    Array.from({ length: 81 }, (_, i) => i),
    random,
  );
  for (const cell of cells.slice(0, 81 - givens)) (grid[Math.floor(cell / 9)] as number[])[cell % 9] = 0;
}

/** The cells of a unit (row, column or box) by index 0 … 26. */
const units: [number, number][][] = [
  ...Array.from({ length: 9 }, (_, r) => Array.from({ length: 9 }, (_, c): [number, number] => [r, c])),
  ...Array.from({ length: 9 }, (_, c) => Array.from({ length: 9 }, (_, r): [number, number] => [r, c])),
  ...Array.from({ length: 9 }, (_, b) =>
    Array.from({ length: 9 }, (_, i): [number, number] => [3 * Math.floor(b / 3) + Math.floor(i / 3), 3 * (b % 3) + (i % 3)]),
  ),
];

/**
 * Judges a full grid by the rules: the player's cells whose digit stands twice in a row, column or
 * box. None means the grid is solved, whichever of a puzzle's solutions it is.
 */
export function conflictingCells(grid: Grid, fixed: boolean[][]): Set<string> {
  const wrong = new Set<string>();
  for (const unit of units) {
    const byDigit = new Map<number, [number, number][]>();
    for (const [r, c] of unit) {
      const digit = at(grid, r, c);
      byDigit.set(digit, [...(byDigit.get(digit) ?? []), [r, c]]);
    }
    for (const cells of byDigit.values()) {
      if (cells.length < 2) continue;
      for (const [r, c] of cells) if (!fixed[r]?.[c]) wrong.add(cellKey(r, c));
    }
  }
  return wrong;
}

/** The cells where the grid holds another digit than the solution, as "row,column". */
export function differingCells(grid: Grid, solution: Grid): Set<string> {
  const wrong = new Set<string>();
  grid.forEach((row, r) => row.forEach((digit, c) => digit !== at(solution, r, c) && wrong.add(cellKey(r, c))));
  return wrong;
}
