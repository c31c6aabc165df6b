/*
 * Checks the sliding board, its shuffle, the picture crops, the game with its assistant, and the
 * reading and writing of the settings. The board tests use seeded or constant random sources, so
 * each failure can be repeated. The game tests advance a fake clock to drive the assistant. The
 * settings tests create the widget by its type name, and the bare import of the widget table runs
 * for its side effects alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import '../../app/widgetTable';
import { parseJson, stringifyJson, type JsonMap } from '../../core/json/json';
import { JsonReadError } from '../../core/json/readKit';
import { seededRandom, systemTimers, type RandomSource } from '../../platform/time';
import { BaseWidget } from '../../core/page/BaseWidget';
import { SlideBoard, shuffleBoard } from './slideBoard';
import { SlidePuzzleGame } from './SlidePuzzleGame';
import type { SlidePuzzleW } from './SlidePuzzleW';
import { tileCrop } from './slideCapture';

const constant = (value: number): RandomSource => ({ next: () => value, secureBytes: () => new Uint8Array() });
/**
 * Entry i is the cell of tile i + 1, not the tile on cell i; the last entry is the blank's cell.
 */
const cells = (board: SlideBoard) => board.tiles.map((t) => t.cellIndex);

describe('sliding tiles', () => {
  it('slides every tile between the tapped cell and the blank one cell toward it', () => {
    const board = new SlideBoard(3);
    // The blank stands on 8: a tap on 6, in its row, slides tiles 7 and 8 right.
    expect(board.changePos(6)).toBe(true);
    // Tile 7 went from cell 6 to 7, tile 8 from 7 to 8, and the blank took cell 6.
    expect(cells(board)).toEqual([0, 1, 2, 3, 4, 5, 7, 8, 6]);
    // Now on 6: a tap on 0, in its column, slides tiles 1 and 4 down.
    expect(board.changePos(0)).toBe(true);
    // Tile 4 went from cell 3 to 6, tile 1 from 0 to 3, and the blank took cell 0.
    expect(cells(board)).toEqual([3, 1, 2, 6, 4, 5, 7, 8, 0]);
  });

  it('moves nothing for a cell outside the blank\'s row and column, or the blank\'s own', () => {
    const board = new SlideBoard(3);
    // Cell 4 is in row 1, column 1, while the blank on 8 is in row 2, column 2.
    expect(board.changePos(4)).toBe(false);
    expect(board.changePos(8)).toBe(false);
    expect(board.isSolved).toBe(true);
  });

  it('shuffles into an unsolved permutation that the recorded moves undo, for any seed and size', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 2, max: 5 }), (seed, n) => {
        const board = new SlideBoard(n);
        const history: number[] = [];
        shuffleBoard(board, seededRandom(seed), history);
        // Each cell from 0 to n² − 1 must occur once, so no two tiles share one. The comparator is
        // needed because the default sort compares as text and puts 10 before 2.
        expect([...cells(board)].sort((a, b) => a - b)).toEqual(Array.from({ length: n * n }, (_, i) => i));
        expect(board.isSolved).toBe(false);
        // Each entry is the blank's cell before a move, so tapping the entries from last to first
        // walks the blank back. An entry whose move changed nothing is harmless: the blank already
        // stands there.
        for (const cell of [...history].reverse()) board.changePos(cell);
        expect(board.isSolved).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  // For n = 3 that is 60 rounds of 2 moves, 120 in all. The counts hold only when the first
  // shuffle ends unsolved, since a repeat adds as many again.
  it('makes 20 × n × ⌈n / 2⌉ moves', () => {
    for (const [n, moves] of [
      [2, 40],
      [3, 120],
      [4, 160],
    ]) {
      const history: number[] = [];
      shuffleBoard(new SlideBoard(n as number), seededRandom(1), history);
      expect(history).toHaveLength(moves as number);
    }
  });

  it('shuffles again after a shuffle that ends solved', () => {
    // Seed 5 ends its first two shuffles of a 2 × 2 board solved.
    const board = new SlideBoard(2);
    const history: number[] = [];
    shuffleBoard(board, seededRandom(5), history);
    // Two solved shuffles and the third that stays, 40 moves each.
    expect(history).toHaveLength(3 * 40);
    expect(board.isSolved).toBe(false);
  });

  it('still leaves the board unsolved when the random source keeps drawing the blank\'s own cell', () => {
    const board = new SlideBoard(2);
    const history: number[] = [];
    // On a side of 2 the draw is 1, which from cell 3 gives cell 3 again by row and by column. All
    // ten attempts leave the board solved, so the closing slide of the tile on cell 2 is what
    // unsolves it.
    shuffleBoard(board, constant(0.999), history);
    expect(board.isSolved).toBe(false);
    for (const cell of [...history].reverse()) board.changePos(cell);
    expect(board.isSolved).toBe(true);
  });

  it('cuts tiles at rounded corners and sizes, clipped to the picture', () => {
    const tile = { width: 192.5, height: 417 };
    const picture = { width: 390, height: 844 };
    expect(tileCrop(0, 2, tile, picture)).toEqual({ left: 0, top: 0, width: 193, height: 417 });
    // Column 1 starts at 192.5, rounded to 193; the 197 pixels left of the picture still hold the
    // full width of 193.
    expect(tileCrop(3, 2, tile, picture)).toEqual({ left: 193, top: 417, width: 193, height: 417 });
    // Only 390 − 200 = 190 pixels remain to the right of the corner, so the width is cut from 200.
    expect(tileCrop(1, 2, { width: 200, height: 500 }, picture)).toEqual({ left: 200, top: 0, width: 190, height: 500 });
  });
});

describe('playing a board', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const newGame = (n: number, assist = 1, random: RandomSource = seededRandom(11)) => {
    const showWin = vi.fn();
    const game = new SlidePuzzleGame(n, assist, random, systemTimers, showWin);
    game.generate(undefined);
    return { game, showWin };
  };
  /** A cell that no tile in the blank's row or column stands on: a tap there moves nothing. */
  const stuckCell = (game: SlidePuzzleGame) => {
    const board = game.board as SlideBoard;
    const b = board.blank.cellIndex;
    // With a side of 2 or more such a cell exists; on a single cell the search finds nothing and
    // the cast would hide it.
    return Array.from({ length: board.n ** 2 }, (_, i) => i).find((c) => c % board.n !== b % board.n && Math.floor(c / board.n) !== Math.floor(b / board.n)) as number;
  };

  it('offers the assistant until the first tap, even one that moves nothing', () => {
    const { game } = newGame(3);
    expect(game.canAssist).toBe(true);
    game.tap(stuckCell(game));
    expect(game.canAssist).toBe(false);
    expect(newGame(3, 0).game.canAssist).toBe(false);
  });

  it('replays the shuffle backwards to the win, one step every 50 ms, ignoring taps meanwhile', async () => {
    const { game, showWin } = newGame(3);
    // Not awaited yet: the steps wait on the fake clock, which only the lines below advance.
    const solving = game.solvePuzzle();
    expect(game.assistCount).toBe(0);
    await vi.advanceTimersByTimeAsync(50);
    const board = game.board as SlideBoard;
    const before = cells(board);
    const blank = board.blank.cellIndex;
    // Picks a neighbour in the blank's row, on the right when the blank is in column 0. Such a tap
    // would normally slide a tile, so unchanged cells show that it was ignored.
    game.tap(blank % 3 === 0 ? blank + 1 : blank - 1);
    expect(cells(board)).toEqual(before);
    // 200 steps outlast the 120 moves that one shuffle of side 3 records.
    await vi.advanceTimersByTimeAsync(50 * 200);
    await solving;
    expect(board.isSolved).toBe(true);
    expect(showWin).toHaveBeenCalledTimes(1);
    expect(game.history).toEqual([]);
    expect(game.assisting).toBe(false);
  });

  it('opens the win dialog again only after a tap that leaves the board solved has cleared it', async () => {
    const { game, showWin } = newGame(2);
    await Promise.all([game.solvePuzzle(), vi.advanceTimersByTimeAsync(50 * 100)]);
    expect(showWin).toHaveBeenCalledTimes(1);
    // The solved board has its blank on cell 3, and cell 0 shares neither its row nor its column,
    // so both taps leave the board solved: the first clears the flag, the second opens the dialog.
    game.tap(0);
    expect(game.winShown).toBe(false);
    game.tap(0);
    expect(showWin).toHaveBeenCalledTimes(2);
  });

  it('on a single cell, the assistant\'s first step finds the board solved', async () => {
    const { game, showWin } = newGame(1);
    await Promise.all([game.solvePuzzle(), vi.advanceTimersByTimeAsync(50 * 30)]);
    expect(showWin).toHaveBeenCalledTimes(1);
  });
});

describe('SlidePuzzleW', () => {
  const read = (value?: string) => BaseWidget.handelTypeWidget('p1', 'SlidePuzzle', value === undefined ? undefined : (parseJson(value) as JsonMap)) as SlidePuzzleW;

  it.each([
    [4, 2],
    [9, 3],
    [10, 3],
    [15, 3],
    [16, 4],
    [3, 1],
    [1, 1],
    [64, 8],
    [100, 8],
    [3600, 8],
  ])('makes %i parts a grid of side %i', (parts, side) => {
    // The root is cut, not rounded: 15 gives 3.87 and so 3. For 3600 the root is 60, which the cap
    // brings down to 8.
    expect(read(`{"numberOfParts": ${parts}}`).gridSize).toBe(side);
  });

  it('keeps a number of parts above what a grid holds, to write it back', () => {
    expect(read('{"numberOfParts": 3600}').toJson()['numberOfParts']).toBe(3600);
  });

  it('reads the defaults, the weight aside, and writes its keys in order', () => {
    const puzzle = read('{"weight": 5}');
    expect(puzzle).toMatchObject({ id: 'p1', withAssistMe: false, hideNumber: false, iconUrl: '', numberOfParts: 4, weight: 0 });
    expect(puzzle.onClickHandler?.type).toBeUndefined();
    // Comparing text rather than objects makes the order of the keys count.
    expect(stringifyJson(read('{"iconUrl": "a.png", "onClickHandler": {"type": "Url", "url": "https://example.com"}}').toJson())).toBe(
      '{"weight":0,"searchKey":null,"withAssistMe":false,"iconUrl":"a.png","hideNumber":false,"numberOfParts":4,"onClickHandler":{"type":"Url","url":"https://example.com","isAppBar":true}}',
    );
  });

  it.each([
    ['{"numberOfParts": 0}', '"numberOfParts" must be a whole number of 1 or more'],
    ['{"numberOfParts": -4}', '"numberOfParts"'],
    ['{"hideNumber": "yes"}', '"hideNumber"'],
    ['{"numberOfParts": 4.5}', '"numberOfParts"'],
  ])('fails %s', (value, message) => {
    expect(() => read(value)).toThrow(JsonReadError);
    expect(() => read(value)).toThrow(message);
  });
});
