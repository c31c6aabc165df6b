import type { RandomSource } from '../../platform/time';
import { randomInt } from '../../core/util/random';

/** One tile: `number` is its home cell + 1 and never changes; `cellIndex` is where it stands. */
export interface Tile {
  readonly number: number;
  readonly isEmpty: boolean;
  cellIndex: number;
}

/** An n × n sliding puzzle; cell k is column k mod n of row k div n, and the last tile is the blank. */
export class SlideBoard {
  readonly tiles: Tile[];

  constructor(readonly n: number) {
    const count = n * n;
    this.tiles = Array.from({ length: count }, (_, k) => ({ number: k + 1, cellIndex: k, isEmpty: k === count - 1 }));
  }

  get blank(): Tile {
    return this.tiles[this.tiles.length - 1] as Tile;
  }

  get isSolved(): boolean {
    return this.tiles.every((tile) => tile.number === tile.cellIndex + 1);
  }

  /**
   * Slides the tiles between cell a and the blank one cell toward it, when a lies in the blank's
   * row or column; the blank ends on a. Answers whether anything moved.
   */
  changePos(a: number): boolean {
    const { n } = this;
    const blank = this.blank;
    const b = blank.cellIndex;
    const low = Math.min(a, b);
    const high = Math.max(a, b);
    const sameColumn = a % n === b % n;
    if (!sameColumn && Math.floor(a / n) !== Math.floor(b / n)) return false;
    const moving = this.tiles
      .filter((t) => !t.isEmpty && t.cellIndex >= low && t.cellIndex <= high && (!sameColumn || t.cellIndex % n === a % n))
      .sort((x, y) => (b < a ? y.cellIndex - x.cellIndex : x.cellIndex - y.cellIndex));
    if (moving.length === 0) return false;
    const firstCell = (moving[0] as Tile).cellIndex;
    moving.forEach((tile, i) => (tile.cellIndex = (moving[i + 1] ?? blank).cellIndex));
    blank.cellIndex = firstCell;
    return true;
  }

  /** The tile standing on a cell. */
  tileAt(cell: number): Tile | undefined {
    return this.tiles.find((t) => t.cellIndex === cell);
  }
}

/**
 * Shuffles by legal slides, so that any shuffle can be undone: 20 × n rounds of ⌈n / 2⌉ moves, each
 * to a random cell of the blank's row, then of its column, by turns. The blank's cell before each
 * move is appended to the history. A shuffle that ends solved is shuffled again.
 */
export function shuffleBoard(board: SlideBoard, random: RandomSource, history: number[]): void {
  const { n } = board;
  if (n < 2) {
    // A single cell cannot move; its moves are recorded all the same.
    for (let move = 0; move < 20; move++) history.push(board.blank.cellIndex);
    return;
  }
  for (let attempt = 0; attempt < 10 && (attempt === 0 || board.isSolved); attempt++) {
    let inRow = true;
    for (let round = 0; round < 20 * n; round++) {
      for (let move = 0; move < n / 2; move++) {
        const b = board.blank.cellIndex;
        history.push(b);
        const r = randomInt(random, n);
        board.changePos(inRow ? Math.floor(b / n) * n + r : (b % n) + n * r);
        inRow = !inRow;
      }
    }
  }
  if (board.isSolved) {
    // Only a source that keeps drawing the blank's own cell gets here: slide the tile beside it.
    history.push(board.blank.cellIndex);
    board.changePos(board.blank.cellIndex - 1);
  }
}
