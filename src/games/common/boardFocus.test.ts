/*
 * Checks cellAfterKey, the pure function behind a board's arrow, Home and End keys, with a table
 * of moves on a 3 by 4 board, with and without empty cells. No component is rendered, so the focus
 * itself is not covered here.
 */
import { describe, expect, it } from 'vitest';
import { cellAfterKey } from './boardFocus';

// A board of 3 rows of 4 cells:  0  1  2  3 /  4  5  6  7 /  8  9 10 11
const board = { rows: 3, columns: 4 };
// The same board with its cells 5 and 6 empty, as a puzzle's blank is.
const holed = { ...board, hasCell: (index: number) => index !== 5 && index !== 6 };

describe('the keys of a board', () => {
  it.each([
    ['ArrowRight', 5, false, board, 6],
    ['ArrowLeft', 5, false, board, 4],
    ['ArrowUp', 5, false, board, 1],
    ['ArrowDown', 5, false, board, 9],
    ['ArrowRight at the end of a row', 7, false, board, undefined],
    ['ArrowLeft at the start of a row', 4, false, board, undefined],
    ['ArrowUp on the top row', 2, false, board, undefined],
    ['ArrowDown on the bottom row', 9, false, board, undefined],
    ['Home', 6, false, board, 4],
    ['End', 5, false, board, 7],
    ['Control+Home', 6, true, board, 0],
    ['Control+End', 1, true, board, 11],
    ['ArrowRight over empty cells', 4, false, holed, 7],
    ['ArrowDown onto an empty cell, past it', 1, false, holed, 9],
    ['Home onto an empty cell', 7, false, { ...board, hasCell: (index: number) => index !== 4 }, 5],
    ['Enter', 5, false, board, undefined],
  ] as const)('%s from %i', (name, from, control, shape, to) => {
    // The case name doubles as the input: "Control+Home" gives the key "Home", and "ArrowRight at
    // the end of a row" gives "ArrowRight". The Control state comes from its own column.
    const key = name.replace(/^Control\+/, '').split(' ')[0]!;
    expect(cellAfterKey(from, key, control, shape)).toBe(to);
  });
});
