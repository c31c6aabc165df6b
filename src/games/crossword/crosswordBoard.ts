import { debugLog } from '../../platform/debugLog';
import { Notifier } from '../../platform/notifier';
import type { RandomSource } from '../../platform/time';
import { WordSearch, type Grid, type Language, type WSLocation } from '../wordSearch/WordSearch';
import type { WSOrientation } from '../wordSearch/orientations';

/** A word of the level, where it lies (cell indices in the order of its letters) and whether it is found. */
export class CrosswordAnswer {
  isFound = false;
  constructor(
    readonly location: WSLocation,
    readonly answerLines: number[],
  ) {}
}

/** The cells the finger has entered, in order. */
export interface CurrentDragObj {
  dragPath: number[];
}

const boardOrientations: readonly WSOrientation[] = ['horizontal', 'horizontalBack', 'vertical', 'verticalUp'];

/** Whether a word is written in Arabic: any code unit in U+0600 … U+06E0. */
const isArabic = (word: string) => /[\u0600-\u06E0]/.test(word);

function languageOf(words: readonly string[]): Language {
  const arabic = words.filter(isArabic).length;
  return arabic === words.length ? 'ar' : arabic === 0 ? 'en' : 'both';
}

/** The cell index of letter i of a word laid in one of the four straight orientations. */
function generateIndexBaseOnAxis(location: WSLocation, i: number, gridSize: number): number {
  let { x, y } = location;
  if (location.orientation === 'horizontal') x += i;
  else if (location.orientation === 'horizontalBack') x -= i;
  else if (location.orientation === 'vertical') y += i;
  else if (location.orientation === 'verticalUp') y -= i;
  return x + gridSize * y;
}

const sameCells = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((cell, i) => cell === b[i]);
const startsWith = (line: readonly number[], path: readonly number[]) => line.length > path.length && path.every((cell, i) => cell === line[i]);

/** Why a level cannot be played: it has no words, or the generator found no grid that holds them all. */
export type Unplayable = 'noWords' | 'wordsDoNotFit';

/**
 * The board of one crossword level, without its view: the grid the generator made for the level's
 * words, where each word lies, the finger's path and the words found.
 */
export class CrosswordBoard {
  /** The level's words to find: an empty text is none, it has no letters to drag. */
  readonly words: readonly string[];
  gridSize: number;
  unplayable: Unplayable | undefined;
  readonly listChars = new Notifier<Grid>([]);
  readonly answerList = new Notifier<CrosswordAnswer[]>([]);
  readonly currentDragObj = new Notifier<CurrentDragObj>({ dragPath: [] });
  readonly charsDone = new Notifier<number[]>([]);
  onSolved: () => void = () => undefined;
  onDragStarted: () => void = () => undefined;
  onDragEnded: () => void = () => undefined;

  constructor(words: readonly string[], random?: RandomSource) {
    this.words = words.filter((word) => word !== '');
    const longest = Math.max(0, ...this.words.map((word) => word.length));
    this.gridSize = longest <= 8 ? longest + 1 : longest;
    this.generateRandomWord(new WordSearch(random));
  }

  private generateRandomWord(search: WordSearch): void {
    const settings = { width: this.gridSize, height: this.gridSize, orientationOrder: boardOrientations, attemptsPerSize: 3, maxGrowths: 10 };
    const puzzle = search.newPuzzle(this.words, settings, languageOf(this.words));
    if (puzzle.errorList.length > 0) {
      debugLog(`crossword level not generated: ${puzzle.errorList.join('; ')}`);
      this.unplayable = this.words.length === 0 ? 'noWords' : 'wordsDoNotFit';
      return;
    }
    this.gridSize = puzzle.grid.length;
    this.listChars.value = puzzle.grid;
    const solved = search.solvePuzzle(puzzle.grid, this.words);
    this.answerList.value = solved.foundLocations.map(
      (location) => new CrosswordAnswer(location, Array.from({ length: location.placedWord.length }, (_, i) => generateIndexBaseOnAxis(location, i, this.gridSize))),
    );
  }

  get dragPath(): readonly number[] {
    return this.currentDragObj.value.dragPath;
  }

  /** A pointer went down on a cell. */
  onDragStart(): void {
    this.onDragStarted();
  }

  /** The pointer moved to a cell (undefined: outside the cells). */
  onDragUpdate(cell: number | undefined): void {
    this.generateLineOnDrag(cell);
    const path = this.dragPath;
    debugLog(path.join('-'));
    if (path.length === 0) return;
    // A word that is the start of a longer word not found yet waits for the finger to lift, so the longer one stays reachable.
    if (this.answerList.value.some((answer) => !answer.isFound && startsWith(answer.answerLines, path))) return;
    if (this.takeWordsOnPath()) this.endSelection();
  }

  /** The pointer went up: a word the path spells whole is taken, then the path is cleared. */
  onDragEnd(): void {
    this.takeWordsOnPath();
    this.endSelection();
  }

  /** Marks the first word not found yet as found. */
  hintCallback(): void {
    const answer = this.answerList.value.find((candidate) => !candidate.isFound);
    if (!answer) return;
    this.markFound([answer]);
  }

  private generateLineOnDrag(cell: number | undefined): void {
    if (cell === undefined) return;
    let path = [...this.dragPath];
    const n = this.gridSize;
    const [first, second] = path;
    if (first !== undefined && second !== undefined) {
      const column = (index: number) => index % n;
      const row = (index: number) => Math.floor(index / n);
      const vertical = column(first) === column(second);
      const horizontal = row(first) === row(second);
      const leaves = vertical ? column(cell) !== column(second) : horizontal ? row(cell) !== row(second) : true;
      if (leaves) {
        this.endSelection();
        path = [];
      }
    }
    if (path.includes(cell)) {
      if (path.length >= 2 && path[path.length - 2] === cell) this.endSelection();
      return;
    }
    path.push(cell);
    this.currentDragObj.value = { dragPath: path };
  }

  /** Marks every word whose cells the path is, found or not; true when there was one. */
  private takeWordsOnPath(): boolean {
    const path = this.dragPath;
    if (path.length === 0) return false;
    const matched = this.answerList.value.filter((answer) => sameCells(answer.answerLines, path));
    if (matched.length === 0) return false;
    this.markFound(matched);
    return true;
  }

  private markFound(answers: CrosswordAnswer[]): void {
    for (const answer of answers) answer.isFound = true;
    this.charsDone.value = [...this.charsDone.value, ...answers.flatMap((answer) => answer.answerLines)];
    this.answerList.value = [...this.answerList.value];
    this.checkIfAllWordsCompleteSolved();
  }

  private endSelection(): void {
    this.onDragEnded();
    debugLog('PointerUpEvent');
    this.currentDragObj.value = { dragPath: [] };
  }

  private checkIfAllWordsCompleteSolved(): void {
    const answers = this.answerList.value;
    if (answers.filter((answer) => answer.isFound).length === answers.length) this.onSolved();
  }
}

/**
 * The cell under a point of the board, (dx, dy) from its top left corner, for a board W wide of n
 * cells a side with 1-pixel gaps; each gap is shared half and half by the cells beside it.
 */
export function calculateIndexBasePosLocal(dx: number, dy: number, width: number, n: number): number | undefined {
  if (dy > width || dx > width) return undefined;
  const cell = (width - (n - 1)) / n;
  const band = (offset: number) => {
    let left = 0;
    for (let k = 0; k < n; k++) {
      const right = left + (k === 0 || k === n - 1 ? cell + 0.5 : cell + 1);
      if (left < offset && offset < right) return k;
      left = right;
    }
    return 0;
  };
  return band(dy) * n + band(dx);
}
