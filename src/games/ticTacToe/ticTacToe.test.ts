/*
 * Checks the computer's moves, the judging of boards, timed play and the widget's JSON. The rules
 * are tested as pure functions on boards written as text, the game through taps under fake timers,
 * so that the computer's pause passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../app/widgetTable';
import { parseJson, stringifyJson, type JsonMap } from '../../core/json/json';
import { JsonReadError } from '../../core/json/readKit';
import { seededRandom, systemTimers, type RandomSource } from '../../platform/time';
import { BaseWidget } from '../../core/page/BaseWidget';
import { TicTacToeGame } from './TicTacToeGame';
import type { TicTacToeGameW } from './TicTacToeGameW';
import { bestMoveForComputer, checkWinner, type Mark } from './ticTacToeRules';

/**
 * Nine characters, row by row, with a dot for an empty cell.
 */
const board = (text: string): Mark[] => [...text].map((c) => (c === '.' ? '' : (c as Mark)));

describe('the computer player', () => {
  it('never loses, whatever X plays', () => {
    let games = 0;
    // Tries each free cell for X but only the computer's single reply, so it walks through all the
    // games X can force.
    const play = (cells: Mark[]) => {
      for (let cell = 0; cell < 9; cell++) {
        if (cells[cell] !== '') continue;
        const afterX = [...cells];
        afterX[cell] = 'X';
        const outcome = checkWinner(afterX);
        expect(outcome).not.toBe('X');
        // A win for X has already failed above, so this is a draw.
        if (outcome) {
          games++;
          continue;
        }
        const afterO = [...afterX];
        // With no outcome yet there is a free cell, so the reply is never −1 here.
        afterO[bestMoveForComputer(afterX)] = 'O';
        if (checkWinner(afterO)) games++;
        else play(afterO);
      }
    };
    play(board('.........'));
    // Guards against a recursion that ends early and so proves nothing.
    expect(games).toBeGreaterThan(100);
  });

  it.each([
    [0, 4],
    [2, 4],
    [6, 4],
    [8, 4],
    [4, 0],
    [1, 0],
    [5, 2],
    [7, 1],
  ])('answers X on cell %i with cell %i', (x, o) => {
    const cells = board('.........');
    cells[x] = 'X';
    // Only a greater score replaces the best, so ties go to the lowest index: X in the centre is
    // answered with corner 0.
    expect(bestMoveForComputer(cells)).toBe(o);
  });

  it('completes its own line at once, though X threatens one too', () => {
    // Cell 5 completes 3, 4, 5 and scores 10 − 0 = 10, the highest value possible, so blocking at
    // 2 cannot beat it.
    expect(bestMoveForComputer(board('XX.OO.X..'))).toBe(5);
  });

  it('gives −1 on a full board', () => {
    expect(bestMoveForComputer(board('XOXXOOOXX'))).toBe(-1);
  });
});

describe('judging a board', () => {
  it.each([
    ['XOXOXOOXX', 'X'],
    ['XOXXOOOXX', 'Draw'],
    ['XO.......', undefined],
  ])('%s gives %s', (cells, outcome) => {
    expect(checkWinner(board(cells))).toBe(outcome);
  });
});

describe('a game', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const newGame = (opponent: 'computer' | 'twoPlayer', random: RandomSource = seededRandom(1)) => new TicTacToeGame(opponent, systemTimers, random);

  it('against the computer: thinks for 400 to 599 ms, ignores taps meanwhile, then answers', () => {
    // A random value close to 1 gives the longest pause: nothing has moved at 598 ms, and the
    // reply lands at 599.
    const game = newGame('computer', { next: () => 0.999, secureBytes: () => new Uint8Array() });
    game.onCellTap(0);
    expect(game.computerThinking).toBe(true);
    game.onCellTap(1);
    vi.advanceTimersByTime(598);
    expect(game.board).toEqual(board('X........'));
    vi.advanceTimersByTime(1);
    expect(game.computerThinking).toBe(false);
    expect(game.board).toEqual(board('X...O....'));
    expect(game.xTurn).toBe(true);
  });

  it('drops the pending move when Play Again is pressed while the computer thinks', () => {
    const game = newGame('computer');
    game.onCellTap(4);
    game.resetBoard();
    expect(game).toMatchObject({ computerThinking: false, xTurn: true, winner: undefined });
    // Longer than the longest pause, so a move that survived the reset would show.
    vi.advanceTimersByTime(1000);
    expect(game.board).toEqual(board('.........'));
    // A move of the new game still lands.
    game.onCellTap(0);
    vi.advanceTimersByTime(600);
    expect(game.board).toEqual(board('X...O....'));
  });

  it('for two players: alternates marks; the ninth mark wins, and of two lines the first in order is highlighted', () => {
    const game = newGame('twoPlayer');
    // X takes 0, 2, 6, 8 and O takes 1, 3, 5, 7. The centre then completes both diagonals for X,
    // and 0, 4, 8 stands first in `lines`.
    for (const cell of [0, 1, 2, 3, 6, 5, 8, 7]) game.onCellTap(cell);
    expect(game.board).toEqual(board('XOXO.OXOX'));
    game.onCellTap(4);
    expect(game).toMatchObject({ winner: 'X', winningLine: [0, 4, 8], computerThinking: false, xTurn: true });
    // A tap after the end must change nothing.
    game.onCellTap(4);
    expect(game.winner).toBe('X');
  });
});

describe('TicTacToeGameW', () => {
  const read = (value?: string) => BaseWidget.handelTypeWidget('t1', 'TicTacToeGame', value === undefined ? undefined : (parseJson(value) as JsonMap)) as TicTacToeGameW;

  it.each([
    [undefined, 'computer'],
    ['{"opponent": "twoPlayer"}', 'twoPlayer'],
    ['{"opponent": "TwoPlayer"}', 'computer'],
    ['{"opponent": null}', 'computer'],
  ])('reads %s as %s', (value, opponent) => {
    expect(read(value)).toMatchObject({ id: 't1', opponent });
  });

  it('writes weight, search key and opponent, and fails a value of another type', () => {
    expect(stringifyJson(read('{"opponent": "twoPlayer", "weight": 2}').toJson())).toBe('{"weight":2,"searchKey":null,"opponent":"twoPlayer"}');
    expect(() => read('{"opponent": true}')).toThrow(JsonReadError);
  });
});
