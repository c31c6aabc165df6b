/*
 * Checks sudoku generation, play and the widget's JSON. Seeded random sources make each game
 * repeatable, and moves go through `enter` as they do from the board. The play tests lean on one
 * rule: a grid is judged only once it is full, so they control which entry comes last.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import '../../app/widgetTable';
import { parseJson, stringifyJson, type JsonMap } from '../../core/json/json';
import { JsonReadError } from '../../core/json/readKit';
import { seededRandom } from '../../platform/time';
import { BaseWidget } from '../../core/page/BaseWidget';
import { SudokuGame } from './SudokuGame';
import type { SudokuGameW } from './SudokuGameW';
import { copyGrid, fillGrid, isValidPlacement, ruleOf, sudokuDifficulties, type Grid } from './sudokuGrid';

const isCompleteValid = (grid: Grid) =>
  grid.every((row, r) =>
    row.every((digit, c) => {
      // The cell is blanked in a copy first, since `isValidPlacement` would otherwise find the
      // digit in its own row and refuse it.
      const others = copyGrid(grid);
      (others[r] as number[])[c] = 0;
      return digit >= 1 && digit <= 9 && isValidPlacement(others, r, c, digit);
    }),
  );

/** The cells a game leaves for the player. */
const emptyCells = (game: SudokuGame) =>
  game.puzzle.flatMap((row, r) => row.flatMap((value, c) => (value === 0 ? [[r, c] as const] : [])));

describe('sudoku generation', () => {
  it('gives a valid solution and givens in the difficulty\'s range that agree with it, for any seed', () => {
    fc.assert(
      fc.property(fc.integer(), fc.constantFrom(...sudokuDifficulties), (seed, difficulty) => {
        const game = new SudokuGame(difficulty, seededRandom(seed));
        expect(isCompleteValid(game.solution)).toBe(true);
        // Blanks are 0, so the nonzero values are the givens; for easy their count must lie in 35
        // to 40, both ends included.
        const givens = game.puzzle.flat().filter((v) => v !== 0).length;
        const [low, high] = ruleOf(difficulty).givens;
        expect(givens).toBeGreaterThanOrEqual(low);
        expect(givens).toBeLessThanOrEqual(high);
        // Blank cells are skipped; each given must equal the solution's digit in its place.
        game.puzzle.forEach((row, r) => row.forEach((v, c) => v !== 0 && expect(v).toBe(game.solution[r]?.[c])));
        expect(game.fixed.flat().filter(Boolean)).toHaveLength(givens);
        expect(game.playerGrid).toEqual(game.puzzle);
      }),
      { numRuns: 60 },
    );
  });

  it('refuses a digit that stands in the row, the column or the box', () => {
    const grid = Array.from({ length: 9 }, () => Array<number>(9).fill(0));
    // Seen from row 0, column 1: the 5 shares only the row, the 6 only the column and the 7 only
    // the box, so each check is tested alone. The 8 stands nowhere and is allowed.
    (grid[0] as number[])[8] = 5;
    (grid[8] as number[])[1] = 6;
    (grid[2] as number[])[2] = 7;
    expect([5, 6, 7, 8].map((d) => isValidPlacement(grid, 0, 1, d))).toEqual([false, false, false, true]);
  });
});

describe('playing a sudoku', () => {
  it('marks the wrong cell of a full grid and solves once it is corrected', () => {
    const game = new SudokuGame('easy', seededRandom(3));
    const cells = emptyCells(game);
    // One cell is held back, so the grid keeps a gap while the rest is filled and each of those
    // entries returns false.
    const [wrongCell, ...rest] = cells;
    const [wr, wc] = wrongCell as readonly [number, number];
    for (const [r, c] of rest) expect(game.enter(r, c, game.solution[r]?.[c] as number)).toBe(false);
    const right = game.solution[wr]?.[wc] as number;
    // Gives another digit that is still in 1 to 9: 4 becomes 5, and 9 becomes 1.
    expect(game.enter(wr, wc, (right % 9) + 1)).toBe(false);
    expect(game.errorCells.has(`${wr},${wc}`)).toBe(true);
    expect(game.solved).toBe(false);
    // Clearing empties the cell and the marks, and a grid with a gap is not judged.
    game.enter(wr, wc, 0);
    expect(game.errorCells.size).toBe(0);
    expect(game.enter(wr, wc, right)).toBe(true);
    expect(game.solved).toBe(true);
    // A solved game locks even the cells the player filled.
    expect(game.canEdit(wr, wc)).toBe(false);
  });

  it('marks only the wrong cell of a full grid, not the right one whose digit it repeats', () => {
    const game = new SudokuGame('easy', seededRandom(5));
    const cells = emptyCells(game);
    // A player's cell whose row holds another player's cell: it takes that cell's digit.
    const [wr, wc] = cells.find(([r, c]) => cells.some(([r2, c2]) => r2 === r && c2 !== c)) as readonly [number, number];
    // The other player's cell in that row, whose correct digit is about to be repeated.
    const [, twinColumn] = cells.find(([r, c]) => r === wr && c !== wc) as readonly [number, number];
    // Fills in the solution except at the chosen cell. Both cells of the pair then hold the same
    // digit, so marking by repeats alone would flag the correct one too.
    for (const [r, c] of cells) game.enter(r, c, r === wr && c === wc ? (game.solution[wr]?.[twinColumn] as number) : (game.solution[r]?.[c] as number));
    expect(game.solved).toBe(false);
    expect([...game.errorCells]).toEqual([`${wr},${wc}`]);
  });

  it('never lets a given be changed', () => {
    const game = new SudokuGame('hard', seededRandom(9));
    // Position of the first given in the flattened grid; index 13, for example, is row 1, column
    // 4.
    const given = game.fixed.flat().indexOf(true);
    const [r, c] = [Math.floor(given / 9), given % 9];
    expect(game.enter(r, c, 0)).toBe(false);
    expect(game.playerGrid[r]?.[c]).toBe(game.solution[r]?.[c]);
  });

  it('counts a full grid that obeys the rules as solved, though it is not the stored solution', () => {
    // Most generated puzzles have more than one solution: find one whose other solution the player fills in.
    let other: { game: SudokuGame; grid: Grid } | undefined;
    for (let seed = 1; seed < 50 && !other; seed++) {
      const game = new SudokuGame('hard', seededRandom(seed));
      for (let attempt = 0; attempt < 20 && !other; attempt++) {
        // `fillGrid` writes into the grid it gets, so it works on a copy and the game's puzzle
        // keeps its blanks.
        const grid = copyGrid(game.puzzle);
        // Attempts stay below 20, so seed * 100 + attempt never repeats a seed; each one shuffles
        // the digits anew and may end in another solution.
        fillGrid(grid, seededRandom(seed * 100 + attempt));
        if (JSON.stringify(grid) !== JSON.stringify(game.solution)) other = { game, grid };
      }
    }
    expect(other).toBeDefined();
    const { game, grid } = other as { game: SudokuGame; grid: Grid };
    const solved = emptyCells(game).map(([r, c]) => game.enter(r, c, grid[r]?.[c] as number));
    // Only the last entry completes the grid, so only its result tells whether the game was
    // solved.
    expect(solved.at(-1)).toBe(true);
    expect(game.errorCells.size).toBe(0);
  });
});

describe('SudokuGameW', () => {
  const read = (value?: string) => BaseWidget.handelTypeWidget('s1', 'SudokuGame', value === undefined ? undefined : (parseJson(value) as JsonMap)) as SudokuGameW;

  it.each([
    [undefined, 'medium'],
    ['{"difficulty": "hard"}', 'hard'],
    ['{"difficulty": "easy", "weight": 4}', 'easy'],
    ['{"difficulty": "Hard"}', 'medium'],
    ['{"difficulty": null}', 'medium'],
    ['{"difficulty": "extreme"}', 'medium'],
  ])('reads %s as %s', (value, difficulty) => {
    expect(read(value)).toMatchObject({ id: 's1', difficulty });
  });

  it('writes weight, search key and difficulty, and fails a value of another type', () => {
    // Comparing the text also fixes the key order, with the base class's keys before the
    // difficulty.
    expect(stringifyJson(read('{"difficulty": "easy", "weight": 4}').toJson())).toBe('{"weight":4,"searchKey":null,"difficulty":"easy"}');
    // An unknown string falls back to medium, but a value of the wrong type is an error.
    expect(() => read('{"difficulty": 2}')).toThrow(JsonReadError);
    expect(() => read('{"weight": "2"}')).toThrow('"weight"');
  });
});
