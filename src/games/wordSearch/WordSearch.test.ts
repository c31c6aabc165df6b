/*
 * Tests making puzzles and finding words in them. Random sources are seeded, so a failing case can
 * be repeated, and the steps of generation that the result does not show are read from the debug
 * log. Expected letters are read back through the orientation table rather than taken from the
 * solver's word. The property test at the end joins both halves by solving the puzzles it has just
 * generated.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { clearDebugLog, debugLines } from '../../platform/debugLog';
import { seededRandom } from '../../platform/time';
import { orientationTable, wsOrientations, type WSOrientation } from './orientations';
import { fillerAlphabets, WordSearch, type Grid, type Language, type WSLocation, type WSSettings } from './WordSearch';

// The log outlives a single test, and some tests compare all of its lines, so leftovers would fail
// them.
beforeEach(() => clearDebugLog());

const straight: WSOrientation[] = ['horizontal', 'horizontalBack', 'vertical', 'verticalUp'];
const settings = (size: number, orientationOrder: WSOrientation[] = straight): WSSettings => ({
  width: size,
  height: size,
  orientationOrder,
  attemptsPerSize: 3,
  maxGrowths: 10,
});

/** The letters a location covers, in the word's order. */
function spelled(grid: Grid, location: WSLocation): string {
  const { step } = orientationTable[location.orientation];
  return Array.from(location.placedWord, (_, i) => {
    const cell = step(location.x, location.y, i);
    // A cell outside the grid gives '?', so a wrong location shows up as a wrong word instead of
    // an exception.
    return grid[cell.y]?.[cell.x] ?? '?';
  }).join('');
}

/**
 * Places are picked at random among equals, so a single seed could pass by luck.
 */
const seeds = Array.from({ length: 20 }, (_, i) => i + 1);

describe('WordSearch.newPuzzle', () => {
  it('refuses an empty word list', () => {
    const puzzle = new WordSearch(seededRandom(1)).newPuzzle([], settings(5), 'en');
    expect(puzzle.errorList).toEqual(['Zero words provided']);
    expect(puzzle.grid).toEqual([]);
  });

  it('places one word at once and fills the other 31 cells of a 6 x 6 grid', () => {
    const puzzle = new WordSearch(seededRandom(3)).newPuzzle(['HELLO'], settings(6), 'en');
    expect(puzzle.errorList).toEqual([]);
    expect(puzzle.grid).toHaveLength(6);
    // 36 cells less 5 letters leaves 31 blanks; 5 / 36 is 13.9 %, which is cut to 13, not rounded.
    expect(debugLines()).toEqual(['Blanks filled with 31 random letters', 'Final grid is filled at 13%']);
    // The filler letters are lower-case, so the capitals of HELLO are the only cells outside the
    // alphabet.
    expect(puzzle.grid.flat().filter((cell) => !fillerAlphabets.en.includes(cell))).toHaveLength(5);
  });

  it.each(seeds)('lays TAR over the end of STAR rather than into free cells (seed %i)', (seed) => {
    // Longer words go first, so STAR is down before TAR although it is listed second. TAR then
    // shares three letters at the end of STAR and fewer anywhere else, leaving four capitals in
    // the grid.
    const puzzle = new WordSearch(seededRandom(seed)).newPuzzle(['TAR', 'STAR'], settings(5, ['horizontal', 'vertical']), 'en');
    const capitals = puzzle.grid.flat().filter((cell) => /[A-Z]/.test(cell));
    expect(capitals.sort().join('')).toBe('ARST');
  });

  it.each(seeds)('compares letters exactly: a lower-case a is no upper-case A (seed %i)', (seed) => {
    // Each word fills a whole row of the 2 x 2 grid. On the row of 'ab', 'Ab' would share the b,
    // but its A conflicts with the a and rules the place out, so it takes the other row.
    const puzzle = new WordSearch(seededRandom(seed)).newPuzzle(['ab', 'Ab'], settings(2, ['horizontal']), 'en');
    expect(puzzle.grid.map((row) => row.join('')).sort()).toEqual(['Ab', 'ab']);
  });

  it('grows the grid by one row and one column after three failed attempts at a size', () => {
    const puzzle = new WordSearch(seededRandom(1)).newPuzzle(['ABCDEFGH'], settings(3, ['horizontal']), 'en');
    expect(puzzle.grid).toHaveLength(8);
    expect(puzzle.grid.every((row) => row.length === 8)).toBe(true);
    // Eight letters need a width of 8: sizes 3, 4, 5, 6 and 7 each fail three times, which makes
    // five growths.
    expect(debugLines().filter((line) => line === 'Trying a bigger grid after 3')).toHaveLength(5);
  });

  it('gives up after the eleventh failed size and names it', () => {
    const puzzle = new WordSearch(seededRandom(1)).newPuzzle(['A'.repeat(20)], settings(3, ['horizontal']), 'en');
    expect(puzzle.grid).toEqual([]);
    // Sizes 3 to 13 are eleven in all. Ten growths are logged; the eleventh failure returns the
    // error before logging, so it names 13 = 3 + 10.
    expect(puzzle.errorList).toEqual(['No valid 13x13 grid found and not allowed to grow more']);
    expect(debugLines().filter((line) => line.startsWith('Trying a bigger grid'))).toHaveLength(10);
  });

  it("leaves the caller's settings as they were", () => {
    const given = settings(3, ['horizontal']);
    new WordSearch(seededRandom(1)).newPuzzle(['ABCDEFGH'], given, 'en');
    // Growth raises width and height to 8 in a working copy. A fresh settings object is the
    // reference here, as comparing `given` with itself would prove nothing.
    expect(given).toEqual(settings(3, ['horizontal']));
  });

  it('fills no cell of a grid the words cover whole', () => {
    const puzzle = new WordSearch(seededRandom(2)).newPuzzle(['ab', 'cd'], settings(2, ['horizontal']), 'en');
    expect(puzzle.grid.flat().sort().join('')).toBe('abcd');
    expect(debugLines()).toEqual(['Blanks filled with 0 random letters', 'Final grid is filled at 100%']);
  });

  it.each<[Language, number]>([
    ['ar', 32],
    ['en', 23],
    ['both', 55],
  ])('fills with the %s alphabet of %i letters', (language, size) => {
    // Counting a set also shows that no letter is listed twice; 'both' is 32 + 23 = 55.
    expect(new Set(fillerAlphabets[language]).size).toBe(size);
    const puzzle = new WordSearch(seededRandom(5)).newPuzzle(['Z'], settings(12), language);
    // The capital Z is in none of the alphabets, so this removes just the word's own cell.
    const fillers = new Set(puzzle.grid.flat().filter((cell) => cell !== 'Z'));
    expect([...fillers].every((cell) => fillerAlphabets[language].includes(cell))).toBe(true);
    // 143 draws reach most of the alphabet: the whole alphabet is used, not one corner of it.
    expect(fillers.size).toBeGreaterThan(size / 2);
  });

  it('writes its grid as letters followed by blanks, a row a line', () => {
    const puzzle = new WordSearch(seededRandom(2)).newPuzzle(['ab', 'cd'], settings(2, ['horizontal']), 'en');
    // The last row ends in a line break too.
    expect(puzzle.toString()).toMatch(/^([a-d] ){2}\n([a-d] ){2}\n$/);
  });
});

describe('WordSearch.solvePuzzle', () => {
  // One solver serves all these tests: solving draws no random numbers and keeps nothing between
  // calls.
  const solver = new WordSearch(seededRandom(1));
  const grid = (rows: string[]) => rows.map((row) => [...row]);

  it('puts a word the grid does not spell among the missing', () => {
    const solved = solver.solvePuzzle(grid(['CAT', 'xyz', 'qrs']), ['CAT', 'DOG']);
    expect(solved.foundLocations.map((l) => [l.placedWord, l.x, l.y, l.orientation])).toEqual([['CAT', 0, 0, 'horizontal']]);
    // In a full grid a start either matches every letter or conflicts, so DOG has no candidate at
    // all.
    expect(solved.missingWords).toEqual(['DOG']);
  });

  it('reports a word spelled twice at the occurrence met first in scan order', () => {
    // Spelled down column 2 and along row 2: horizontal comes first in the scan.
    const solved = solver.solvePuzzle(grid(['abO', 'deN', 'ONE']), ['ONE']);
    expect(solved.foundLocations[0]).toMatchObject({ x: 0, y: 2, orientation: 'horizontal', overlapCount: 3 });
  });

  it('reports a palindrome laid right to left as horizontal', () => {
    const solved = solver.solvePuzzle(grid(['xyz', 'ABA', 'uvw']), ['ABA']);
    // ABA also reads from x = 2 leftwards. Candidates stay in scan order and horizontal comes
    // before horizontalBack, so the first one is the place at x = 0.
    expect(solved.foundLocations[0]).toMatchObject({ x: 0, y: 1, orientation: 'horizontal' });
  });

  it.each(wsOrientations.map((o) => [o]))('finds a word laid %s', (orientation) => {
    const { step } = orientationTable[orientation];
    const cells: Grid = Array.from({ length: 5 }, () => Array.from({ length: 5 }, () => '.'));
    // From the centre of a 5 x 5 grid three letters reach just to the edge in every direction, so
    // one start suits all orientations.
    const start = { x: 2, y: 2 };
    [...'KEY'].forEach((letter, i) => {
      const cell = step(start.x, start.y, i);
      (cells[cell.y] as string[])[cell.x] = letter;
    });
    const [found] = solver.solvePuzzle(cells, ['KEY']).foundLocations;
    expect(found && spelled(cells, found)).toBe('KEY');
    expect(found).toMatchObject({ ...start, orientation });
  });
});

describe('WordSearch properties', () => {
  // Few letters make shared letters, repeated words and words within words common. The Latin ones
  // are capitals, which the fillers never use, while both Arabic ones are filler letters too.
  const word = fc.string({ unit: fc.constantFrom('A', 'B', 'C', 'D', 'E', 'ب', 'ت'), minLength: 1, maxLength: 8 });

  it('spells every word at the place the solver reports, leaves no blank and fills from the alphabet of the words', () => {
    fc.assert(
      fc.property(fc.array(word, { minLength: 1, maxLength: 10 }), fc.integer(), (words, seed) => {
        const longest = Math.max(...words.map((w) => w.length));
        // Words have at most 8 letters, so the grid starts one cell wider than the longest, for
        // example 9 for 8.
        const size = longest <= 8 ? longest + 1 : longest;
        const arabic = words.map((w) => /[\u0600-\u06E0]/.test(w));
        // A word counts as Arabic if it holds at least one Arabic letter, so 'ar' can still come
        // with words that contain Latin capitals.
        const language: Language = arabic.every(Boolean) ? 'ar' : arabic.some(Boolean) ? 'both' : 'en';
        const search = new WordSearch(seededRandom(seed));
        const puzzle = search.newPuzzle(words, settings(size), language);
        expect(puzzle.errorList).toEqual([]);
        const cells = puzzle.grid.flat();
        expect(puzzle.grid.every((row) => row.length === puzzle.grid.length)).toBe(true);
        expect(cells.every((cell) => cell.length === 1)).toBe(true);
        const wordLetters = new Set(words.join(''));
        expect(cells.filter((cell) => !wordLetters.has(cell)).every((cell) => fillerAlphabets[language].includes(cell))).toBe(true);
        // Those capitals do not trip this check, because the English alphabet is lower-case.
        if (language === 'ar') expect(cells.some((cell) => fillerAlphabets.en.includes(cell))).toBe(false);
        const solved = search.solvePuzzle(puzzle.grid, words);
        expect(solved.missingWords).toEqual([]);
        // Fillers or other words may spell a word a second time, so the solver may report another
        // place than the one it was laid in; only the letters are compared. The order is that of
        // `words`, with one entry for each repeat.
        expect(solved.foundLocations.map((location) => spelled(puzzle.grid, location))).toEqual(words);
        // Holds because words are laid straight and the solver scans the straight orientations
        // before the diagonal ones.
        expect(solved.foundLocations.every((location) => straight.includes(location.orientation))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
