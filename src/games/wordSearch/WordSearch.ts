import { debugLog } from '../../platform/debugLog';
import { platform } from '../../platform/registry';
import type { RandomSource } from '../../platform/time';
import { randomInt } from '../../core/util/random';
import { orientationTable, type StepFunction, type WSOrientation } from './orientations';

/** Rows of one-letter texts, indexed [y][x]; "" marks an empty cell. */
export type Grid = string[][];

/** Selects the alphabet of the filler letters. */
export type Language = 'ar' | 'en' | 'both';

export interface WSSettings {
  width: number;
  height: number;
  /** The orientations tried, in this order. */
  orientationOrder: readonly WSOrientation[];
  attemptsPerSize: number;
  maxGrowths: number;
}

/** Where a word lies: the cell of its first letter and its direction. */
export class WSLocation {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly orientation: WSOrientation,
    /** How many of the word's letters were already in their cells there. */
    readonly overlapCount: number,
    readonly placedWord: string,
  ) {}
}

export class WSNewPuzzle {
  /** Empty until generation succeeds. */
  grid: Grid = [];
  /** Empty on success. */
  errorList: string[] = [];

  /** Each row as its cells followed by a blank (a blank for an empty cell), one row a line. */
  toString(): string {
    return this.grid.map((row) => row.map((cell) => `${cell === '' ? ' ' : cell} `).join('') + '\n').join('');
  }
}

export class WSSolved {
  /** In the order of the words searched. */
  foundLocations: WSLocation[] = [];
  missingWords: string[] = [];
}

const arabicLetters = String.fromCharCode(
  0x621, 0x624, 0x649, 0x622, 0x64a, 0x648, 0x647, 0x646, 0x645, 0x644, 0x643, 0x642, 0x641, 0x63a, 0x639, 0x638,
  0x637, 0x636, 0x635, 0x634, 0x633, 0x632, 0x631, 0x630, 0x62f, 0x62e, 0x62d, 0x62c, 0x62b, 0x62a, 0x628, 0x627,
);
const englishLetters = 'abcdefghijklmnoprstuvwy';

/** The filler alphabet of each language. */
export const fillerAlphabets: Readonly<Record<Language, string>> = {
  ar: arabicLetters,
  en: englishLetters,
  both: arabicLetters + englishLetters,
};

/** The order the solver scans orientations in: the straight ones first. */
const solverOrder: readonly WSOrientation[] = [
  'horizontal',
  'horizontalBack',
  'vertical',
  'verticalUp',
  'diagonal',
  'diagonalUp',
  'diagonalBack',
  'diagonalUpBack',
];

/**
 * Lays words into a grid of letters and finds words in a finished grid. It keeps nothing between
 * calls; the random source is injectable so tests can fix it.
 */
export class WordSearch {
  constructor(private readonly random: RandomSource = platform.random) {}

  /** A grid holding every word, or the reason there is none in `errorList`. */
  newPuzzle(words: readonly string[], settings: WSSettings, language: Language): WSNewPuzzle {
    const result = new WSNewPuzzle();
    if (words.length === 0) {
      result.errorList.push('Zero words provided');
      return result;
    }
    const sorted = [...words].sort((a, b) => b.length - a.length);
    const working: WSSettings = {
      width: settings.width,
      height: settings.height,
      orientationOrder: [...settings.orientationOrder],
      attemptsPerSize: 3,
      maxGrowths: 10,
    };
    let growths = 0;
    for (;;) {
      let grid: Grid | undefined;
      let attempts = 0;
      while (!grid && attempts < working.attemptsPerSize) {
        attempts++;
        grid = this._fillPuzzle(sorted, working);
      }
      if (grid) {
        const filled = this._fillBlanks(grid, fillerAlphabets[language]);
        debugLog(`Blanks filled with ${filled} random letters`);
        debugLog(`Final grid is filled at ${Math.trunc((1 - filled / (working.width * working.height)) * 100)}%`);
        result.grid = grid;
        return result;
      }
      growths++;
      if (growths > working.maxGrowths) {
        result.errorList.push(`No valid ${working.width}x${working.height} grid found and not allowed to grow more`);
        return result;
      }
      debugLog(`Trying a bigger grid after ${attempts}`);
      working.width++;
      working.height++;
    }
  }

  /** For each word, the first place in scan order where the grid spells it. */
  solvePuzzle(grid: Grid, words: readonly string[]): WSSolved {
    const settings: WSSettings = {
      width: grid[0]?.length ?? 0,
      height: grid.length,
      orientationOrder: solverOrder,
      attemptsPerSize: 3,
      maxGrowths: 10,
    };
    const solved = new WSSolved();
    for (const word of words) {
      const first = this._findBestLocations(grid, settings, word)[0];
      if (first && first.overlapCount === word.length) solved.foundLocations.push(first);
      else solved.missingWords.push(word);
    }
    return solved;
  }

  /** One attempt from an empty grid; nothing when a word finds no place. */
  private _fillPuzzle(words: readonly string[], settings: WSSettings): Grid | undefined {
    const grid: Grid = Array.from({ length: settings.height }, () => Array.from({ length: settings.width }, () => ''));
    for (const word of words) {
      if (!this._placeWordInPuzzle(grid, settings, word)) return undefined;
    }
    return grid;
  }

  private _placeWordInPuzzle(grid: Grid, settings: WSSettings, word: string): boolean {
    const locations = this._findBestLocations(grid, settings, word);
    if (locations.length === 0) return false;
    const location = locations[randomInt(this.random, locations.length)] as WSLocation;
    this._placeWord(grid, word, location.x, location.y, orientationTable[location.orientation].step);
    return true;
  }

  /** Every start where the word shares the greatest number of letters with what is there. */
  private _findBestLocations(grid: Grid, settings: WSSettings, word: string): WSLocation[] {
    const length = word.length;
    const { width, height } = settings;
    const candidates: WSLocation[] = [];
    let best = 0;
    for (const orientation of settings.orientationOrder) {
      const { step, fits, skip } = orientationTable[orientation];
      let x = 0;
      let y = 0;
      while (y < height) {
        if (fits(x, y, height, width, length)) {
          const overlap = this._calcOverlap(word, grid, x, y, step);
          if (overlap >= best) {
            candidates.push(new WSLocation(x, y, orientation, overlap, word));
            best = overlap;
          }
          x++;
          if (x >= width) {
            x = 0;
            y++;
          }
        } else {
          ({ x, y } = skip(x, y, length));
        }
      }
    }
    return this._pruneLocations(candidates, best);
  }

  /** Letters already in place, or -1 when a letter conflicts or falls outside the grid. */
  private _calcOverlap(word: string, grid: Grid, x: number, y: number, step: StepFunction): number {
    let count = 0;
    for (let i = 0; i < word.length; i++) {
      const cell = step(x, y, i);
      const value = grid[cell.y]?.[cell.x];
      if (value === undefined) return -1;
      if (value === word[i]) count++;
      else if (value !== '') return -1;
    }
    return count;
  }

  private _pruneLocations(locations: WSLocation[], overlap: number): WSLocation[] {
    return locations.filter((location) => location.overlapCount >= overlap);
  }

  private _placeWord(grid: Grid, word: string, x: number, y: number, step: StepFunction): void {
    for (let i = 0; i < word.length; i++) {
      const cell = step(x, y, i);
      const row = grid[cell.y];
      if (row && cell.x >= 0 && cell.x < row.length) row[cell.x] = word[i] as string;
      else debugLog(`_placeWord: (${cell.x}, ${cell.y}) is outside the grid`);
    }
  }

  /** Puts a random letter of the alphabet into every empty cell; gives how many were filled. */
  private _fillBlanks(grid: Grid, alphabet: string): number {
    let filled = 0;
    for (const row of grid) {
      for (let x = 0; x < row.length; x++) {
        if (row[x] !== '') continue;
        row[x] = alphabet[randomInt(this.random, alphabet.length)] as string;
        filled++;
      }
    }
    return filled;
  }
}
