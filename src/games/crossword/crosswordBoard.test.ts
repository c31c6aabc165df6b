/*
 * Plays CrosswordBoard without a view: it builds a board from a word list and a seed, feeds it
 * cell indices as a pointer would, and reads back the path, the found flags and the callbacks.
 * Most tests ask the board where a word lies and drag those cells, so they do not depend on where
 * the generator puts it. The rules checked are the board size, the filler letters, when a path
 * restarts or clears, when a word is taken, and when the level counts as solved. The last block
 * checks the mapping from a point in pixels to a cell index.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { clearDebugLog } from '../../platform/debugLog';
import { seededRandom } from '../../platform/time';
import { fillerAlphabets } from '../wordSearch/WordSearch';
import { calculateIndexBasePosLocal, CrosswordBoard } from './crosswordBoard';

beforeEach(() => clearDebugLog());

/** A board whose callbacks are spies. */
function board(words: string[], seed = 1) {
  // The callbacks can be replaced after construction because the constructor calls none of them.
  const made = new CrosswordBoard(words, seededRandom(seed));
  made.onSolved = vi.fn();
  made.onDragStarted = vi.fn();
  made.onDragEnded = vi.fn();
  return made;
}

/** A finger that goes down on the first cell, passes over each cell in turn and lifts. */
function drag(target: CrosswordBoard, cells: readonly number[]) {
  // The path is compared with the answers on each update and once more on the lift, so a word can
  // be taken at either moment.
  target.onDragStart();
  for (const cell of cells) target.onDragUpdate(cell);
  target.onDragEnd();
}

/**
 * Returns the cells in letter order, from the first answer with that text. It throws on a missing
 * word, so a wrong layout fails here and not as an empty drag.
 */
const cellsOf = (target: CrosswordBoard, word: string) => {
  const answer = target.answerList.value.find((a) => a.location.placedWord === word);
  if (!answer) throw new Error(`no answer ${word}`);
  return answer.answerLines;
};
const found = (target: CrosswordBoard) => target.answerList.value.map((a) => a.isFound);
/**
 * Undoes index = x + gridSize * y: on a board of 5, index 7 is row 1, column 2.
 */
const letterAt = (target: CrosswordBoard, index: number) => target.listChars.value[Math.floor(index / target.gridSize)]?.[index % target.gridSize];

describe('CrosswordBoard', () => {
  it('sizes the board from the longest word and lays every word along a row or a column', () => {
    const level = board(['CAT', 'DOG', 'BIRD']);
    // BIRD has 4 letters, and a longest word of up to 8 letters gets one spare cell, so 4 + 1 = 5.
    expect(level.gridSize).toBe(5);
    expect(level.listChars.value).toHaveLength(5);
    for (const answer of level.answerList.value) {
      expect(['horizontal', 'horizontalBack', 'vertical', 'verticalUp']).toContain(answer.location.orientation);
      expect(answer.answerLines.map((index) => letterAt(level, index)).join('')).toBe(answer.location.placedWord);
    }
  });

  // The spare cell stops after 8 letters: 8 gives 9, 9 stays 9 and 10 stays 10.
  it.each([
    ['ABCDEFGH', 9],
    ['ABCDEFGHI', 9],
    ['ABCDEFGHIJ', 10],
  ])('gives a longest word %s a board of %i cells a side', (word, size) => {
    expect(board([word]).gridSize).toBe(size);
  });

  it('takes the size of a grid the generator had to grow, and every word of it is found', () => {
    // These words use all 26 letters, so they need at least 26 different cells, while the starting
    // board of 4 + 1 a side has 25.
    const words = ['ABCD', 'EFGH', 'IJKL', 'MNOP', 'QRST', 'UVWX', 'YZAB', 'CDEF'];
    const level = board(words);
    expect(level.gridSize).toBeGreaterThan(5);
    // The board must take its size from the finished grid, since row, column and answer indices
    // are all computed from gridSize.
    expect(level.listChars.value.every((row) => row.length === level.gridSize)).toBe(true);
    for (const word of words) drag(level, cellsOf(level, word));
    expect(found(level).every(Boolean)).toBe(true);
  });

  it('fills with Arabic letters only when every word is Arabic, and with both alphabets when one is', () => {
    const arabic = board(['قمر', 'شمس', 'نجم']);
    expect(arabic.listChars.value.flat().every((cell) => fillerAlphabets.ar.includes(cell))).toBe(true);
    // One Arabic word out of three selects the language 'both'.
    const mixed = board(['MOON', 'SUN', 'نجم'], 4).listChars.value.flat();
    expect(mixed.some((cell) => fillerAlphabets.en.includes(cell))).toBe(true);
    // The letters of the Arabic word itself are left out, so an Arabic cell that remains must be
    // filler.
    expect(mixed.filter((cell) => fillerAlphabets.ar.includes(cell) && !'نجم'.includes(cell)).length).toBeGreaterThan(0);
  });

  it('takes a word dragged from its first letter to its last, at once, but not backwards', () => {
    const level = board(['CAT', 'DOG', 'BIRD']);
    const cat = cellsOf(level, 'CAT');
    // Cells are compared position by position, so the same cells in reverse order match no answer.
    drag(level, [...cat].reverse());
    expect(found(level)).toEqual([false, false, false]);
    level.onDragStart();
    // No unfound answer continues past these three cells, so the third update takes the word
    // without waiting for the lift.
    cat.forEach((cell) => level.onDragUpdate(cell));
    // Taken before the finger lifts, and the selection ends.
    expect(found(level)).toEqual([true, false, false]);
    expect(level.dragPath).toEqual([]);
    expect(level.charsDone.value).toEqual(cat);
    expect(level.onDragEnded).toHaveBeenCalled();
  });

  it('restarts the path where a drag leaves its row, and clears it when the finger goes back one cell', () => {
    const level = board(['CAT']);
    const n = level.gridSize;
    level.onDragStart();
    [0, 1, 2].forEach((cell) => level.onDragUpdate(cell));
    // With n = 4 this is cell 5 in row 1, while the first two cells fixed the line to row 0. The
    // old path is dropped and the new one starts with this cell.
    level.onDragUpdate(n + 1);
    expect(level.dragPath).toEqual([n + 1]);
    level.onDragUpdate(n + 2);
    level.onDragUpdate(n + 3);
    // The path is [5, 6, 7] and 6 is its last cell but one, which counts as going back. The whole
    // path is cleared and 6 is not added.
    level.onDragUpdate(n + 2);
    expect(level.dragPath).toEqual([]);
    // The path is empty now, so the same cell starts a new one.
    level.onDragUpdate(n + 2);
    expect(level.dragPath).toEqual([n + 2]);
  });

  it('resets a path whose first two cells lie neither in one row nor in one column', () => {
    const level = board(['CAT']);
    const n = level.gridSize;
    level.onDragStart();
    // The direction is judged from the first two cells when a further cell arrives, so a diagonal
    // pair is accepted at first.
    [0, n + 1].forEach((cell) => level.onDragUpdate(cell));
    expect(level.dragPath).toEqual([0, n + 1]);
    // Cell 10 continues the diagonal from 0 and 5, yet a pair without a shared row or column makes
    // any next cell restart the path.
    level.onDragUpdate(2 * n + 2);
    expect(level.dragPath).toEqual([2 * n + 2]);
  });

  it('ignores a point outside the cells', () => {
    const level = board(['CAT']);
    level.onDragStart();
    level.onDragUpdate(0);
    // An undefined cell returns before the path is touched, so a finger that strays outside keeps
    // its selection.
    level.onDragUpdate(undefined);
    expect(level.dragPath).toEqual([0]);
  });

  it('hints the first word not found, in word order, and reports the level solved with the last', () => {
    const level = board(['CAT', 'DOG', 'BIRD']);
    drag(level, cellsOf(level, 'DOG'));
    // DOG is found already, so the first unfound answer is CAT, and BIRD stays open.
    level.hintCallback();
    expect(found(level)).toEqual([true, true, false]);
    expect(level.onSolved).not.toHaveBeenCalled();
    level.hintCallback();
    expect(level.onSolved).toHaveBeenCalledTimes(1);
    // With nothing left to find the hint returns before the solved check, which would otherwise
    // report again.
    level.hintCallback();
    expect(level.onSolved).toHaveBeenCalledTimes(1);
  });

  it('keeps a word dragged again found, and reports nothing new until every word is found', () => {
    const level = board(['CAT', 'DOG']);
    drag(level, cellsOf(level, 'CAT'));
    // A found word still matches its cells and is marked once more, but the count stays at 1 of 2,
    // so the level is not solved.
    drag(level, cellsOf(level, 'CAT'));
    expect(found(level)).toEqual([true, false]);
    expect(level.onSolved).not.toHaveBeenCalled();
    drag(level, cellsOf(level, 'DOG'));
    expect(level.onSolved).toHaveBeenCalledTimes(1);
  });

  it('finds both a word and a longer word it starts (CAT and CATS), each by its own drag', () => {
    // Several seeds vary the layout, as CAT may or may not share its cells with the start of CATS.
    for (const seed of [1, 2, 3, 4, 5]) {
      const level = board(['CAT', 'CATS'], seed);
      // If CAT lies on the first three cells of CATS, the path there matches CAT but waits,
      // because CATS is unfound and still reachable. The fourth cell then takes CATS alone.
      drag(level, cellsOf(level, 'CATS'));
      expect(found(level)).toEqual([false, true]);
      drag(level, cellsOf(level, 'CAT'));
      expect(found(level)).toEqual([true, true]);
      expect(level.onSolved).toHaveBeenCalledTimes(1);
    }
  });

  it('finds a word listed twice with one drag', () => {
    const level = board(['DOG', 'DOG', 'CAT']);
    // Every answer whose cells equal the path is marked, so both entries for DOG are found
    // together.
    drag(level, cellsOf(level, 'DOG'));
    expect(found(level)).toEqual([true, true, false]);
  });

  it('has no chips, no hint and no word to find when the generator fails', () => {
    const level = board([]);
    expect(level.listChars.value).toEqual([]);
    expect(level.answerList.value).toEqual([]);
    // With no answers, 0 found of 0 would pass the solved check, so the hint has to return before
    // reaching it.
    level.hintCallback();
    drag(level, [0, 1]);
    expect(level.charsDone.value).toEqual([]);
  });

  it('gives an empty word no chip and never asks for it', () => {
    // Empty texts are filtered out before the grid is made. Otherwise they would be answers
    // without cells, which no path can match.
    const level = board(['', 'CAT', '']);
    expect(level.answerList.value.map((answer) => answer.location.placedWord)).toEqual(['CAT']);
    drag(level, cellsOf(level, 'CAT'));
    expect(level.onSolved).toHaveBeenCalledTimes(1);
  });

  it('lets every word of any level be found by dragging it, prefixes and repeats among them', () => {
    // Three letters and short lengths make repeated words and words that begin other words
    // frequent.
    const word = fc.string({ unit: fc.constantFrom('A', 'B', 'C'), minLength: 1, maxLength: 6 });
    fc.assert(
      fc.property(fc.array(word, { minLength: 1, maxLength: 8 }), fc.integer(), (words, seed) => {
        const level = board(words, seed);
        // A short word dragged before a longer one it starts is held back during the move and
        // taken on the lift.
        for (const answer of level.answerList.value) drag(level, answer.answerLines);
        expect(level.answerList.value).toHaveLength(words.length);
        expect(found(level).every(Boolean)).toBe(true);
        // The exact number of calls is left open: for a word listed twice, the first drag finds
        // both entries and the second drag reports the level solved again.
        expect(level.onSolved).toHaveBeenCalled();
      }),
      { numRuns: 300 },
    );
  });
});

// The index is row * n + column, with dy choosing the row and dx the column.
describe('calculateIndexBasePosLocal', () => {
  // 104 pixels of 5 cells: cells 20 wide, bands (0, 20.5), (20.5, 41.5), … (83.5, 104).
  it.each([
    [10, 10, 0],
    [21, 10, 1],
    [103, 103, 24],
    [50, 50, 12],
    [20.5, 50, 10],
    [-5, -5, 0],
    [105, 10, undefined],
    [10, 105, undefined],
  ])('maps (%d, %d) to cell %s', (dx, dy, cell) => {
    // For (50, 50) both offsets fall in band 2, giving 2 * 5 + 2 = 12. An offset exactly on an
    // edge, such as 20.5, or below zero lies in no band and falls back to 0, so (20.5, 50) gives 2
    // * 5 + 0 = 10. Beyond the width there is no cell.
    expect(calculateIndexBasePosLocal(dx, dy, 104, 5)).toBe(cell);
  });
});
