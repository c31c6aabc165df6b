import { Notifier } from '../../platform/notifier';
import type { RandomSource, Timers } from '../../platform/time';
import { SlideBoard, shuffleBoard } from './slideBoard';

export const assistStepMs = 50;

/** The play of one board: cutting and shuffling, the player's slides, the assistant, the win. */
export class SlidePuzzleGame {
  /** None until the picture is cut. */
  board: SlideBoard | undefined;
  /** The tiles' pieces of the picture by home cell; none when the capture failed. */
  tileImages: string[] | undefined;
  winShown = false;
  /** A move was made since the shuffle; the assistant is then no longer offered. */
  moved = false;
  /** The blank's cell before each shuffle move. */
  history: number[] = [];
  /** The shuffle is over: a solved arrangement now counts as a win. */
  started = false;
  assistCount: number;
  /** The assistant is replaying; the player's taps wait until it is done. */
  assisting = false;
  readonly builds = new Notifier(0);
  private disposed = false;

  constructor(
    readonly gridSize: number,
    assistCount: number,
    private readonly random: RandomSource,
    private readonly timers: Timers,
    /** Opens the win dialog. */
    private readonly showWin: () => void,
  ) {
    this.assistCount = assistCount;
  }

  /** Cuts the board (with the tiles' pictures, when the capture gave any) and shuffles it. */
  generate(tileImages: string[] | undefined): void {
    const board = new SlideBoard(this.gridSize);
    this.tileImages = tileImages;
    this.history = [];
    shuffleBoard(board, this.random, this.history);
    this.board = board;
    this.moved = false;
    this.started = true;
    this.rebuild();
  }

  /** A tap on a tile: it counts as a move even when nothing can slide. */
  tap(cell: number): void {
    if (this.assisting) return;
    this.changePos(cell);
  }

  private changePos(cell: number): void {
    const board = this.board;
    if (!board) return;
    board.changePos(cell);
    if (board.isSolved && this.started && !this.winShown) {
      this.winShown = true;
      this.showWin();
    } else {
      this.winShown = false;
    }
    this.moved = true;
    this.rebuild();
  }

  get canAssist(): boolean {
    return this.assistCount !== 0 && !this.moved && !this.assisting;
  }

  /** Undoes the shuffle move by move, the last first, one step every 50 ms. */
  async solvePuzzle(): Promise<void> {
    if (!this.canAssist) return;
    this.moved = true;
    this.started = true;
    this.assistCount--;
    this.assisting = true;
    this.rebuild();
    for (const cell of [...this.history].reverse()) {
      await new Promise<void>((resolve) => this.timers.setTimeout(resolve, assistStepMs));
      if (this.disposed) return;
      if (!this.winShown) this.changePos(cell);
    }
    this.history = [];
    this.assisting = false;
    this.rebuild();
  }

  dispose(): void {
    this.disposed = true;
  }

  private rebuild(): void {
    if (!this.disposed) this.builds.value++;
  }
}
