/** Sudoku generation by difficulty: its time, and how many of its puzzles have more than one solution. */
import { performance } from 'node:perf_hooks';
import { seededRandom } from '../src/platform/time';
import { SudokuGame } from '../src/games/sudoku/SudokuGame';
import { isValidPlacement, sudokuDifficulties, type Grid } from '../src/games/sudoku/sudokuGrid';
import { median } from './harness';

const runs = 201;
/**
 * The puzzles of seeds 1 to 60 are also searched for a second solution; the later ones are only
 * timed.
 */
const counted = 60;

/** Solutions of the grid, counted up to the limit; the emptiest-choice cell first keeps it quick. */
function countSolutions(grid: Grid, limit: number): number {
  let best: { row: number; column: number; digits: number[] } | undefined;
  for (let row = 0; row < 9; row++) {
    for (let column = 0; column < 9; column++) {
      if (grid[row]![column] !== 0) continue;
      // A cell with no valid digit wins with length 0, so the loop below never turns and the dead
      // end returns 0.
      const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => isValidPlacement(grid, row, column, d));
      if (!best || digits.length < best.digits.length) best = { row, column, digits };
    }
  }
  // With no empty cell left the filled grid counts as one solution.
  if (!best) return 1;
  let found = 0;
  for (const digit of best.digits) {
    grid[best.row]![best.column] = digit;
    // The search writes into the grid it was given and clears the cell before any break, so the
    // grid comes back unchanged. With limit 2 and one solution found under the first digit, the
    // next digit looks for just 1 more.
    found += countSolutions(grid, limit - found);
    grid[best.row]![best.column] = 0;
    if (found >= limit) break;
  }
  return found;
}

export function printSudokuFigures(): void {
  console.log(`  ${'sudoku generation'.padEnd(40)} ${'median'.padEnd(12)} ${'slowest'.padEnd(12)} several solutions`);
  for (const difficulty of sudokuDifficulties) {
    const times: number[] = [];
    let several = 0;
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      const game = new SudokuGame(difficulty, seededRandom(run + 1));
      times.push(performance.now() - start);
      // The search runs after the time is taken, on copied rows because it writes to them. Limit 2
      // is enough to tell one solution from several.
      if (run < counted && countSolutions(game.puzzle.map((row) => [...row]), 2) > 1) several++;
    }
    const slowest = Math.max(...times);
    console.log(
      `  ${difficulty.padEnd(40)} ${`${median(times).toFixed(2)} ms`.padEnd(12)} ${`${slowest.toFixed(2)} ms`.padEnd(12)} ${several} of ${counted}`,
    );
  }
}
