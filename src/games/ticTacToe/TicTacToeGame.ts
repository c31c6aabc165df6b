/*
 * Keeps the state of one game and applies moves from two sources: taps, and against the computer a
 * delayed answer run by a timer. Both write a mark and go through afterMove, which either records
 * the outcome or passes the turn. The fields are plain values that announce nothing themselves, so
 * a change to them has to be followed by rebuild for the view to show it.
 */
import { Notifier } from '../../platform/notifier';
import type { RandomSource, Timers } from '../../platform/time';
import { randomInt } from '../../core/util/random';
import type { TicTacToeOpponent } from './TicTacToeGameW';
import { bestMoveForComputer, checkWinner, findWinningLine, type Mark, type Outcome } from './ticTacToeRules';

/** One game of tic-tac-toe; X moves first, and against the computer the user plays X. */
export class TicTacToeGame {
  board: Mark[] = [];
  xTurn = true;
  winner: Outcome | undefined;
  winningLine: readonly number[] | undefined;
  computerThinking = false;
  /** Counts rebuilds; the view follows it. */
  readonly builds = new Notifier(0);
  /** Grows at every reset, so that a computer move scheduled before it is dropped. */
  private round = 0;
  private disposed = false;

  constructor(
    readonly opponent: TicTacToeOpponent,
    private readonly timers: Timers,
    private readonly random: RandomSource,
  ) {
    this.resetBoard();
  }

  resetBoard(): void {
    this.board = Array<Mark>(9).fill('');
    this.xTurn = true;
    this.winner = undefined;
    this.winningLine = undefined;
    this.computerThinking = false;
    this.round++;
    this.rebuild();
  }

  onCellTap(index: number): void {
    // An index outside 0 … 8 reads undefined, which is not '', so such a tap is ignored like one
    // on a taken cell.
    if (this.winner || this.board[index] !== '' || this.computerThinking) return;
    if (this.opponent === 'computer' && !this.xTurn) return;
    this.board[index] = this.xTurn ? 'X' : 'O';
    this.afterMove();
    this.rebuild();
    if (!this.winner && this.opponent === 'computer' && !this.xTurn) this.scheduleComputerMove();
  }

  private afterMove(): void {
    const outcome = checkWinner(this.board);
    if (outcome === undefined) {
      // The turn passes only while the game is open: after X wins, xTurn stays true.
      this.xTurn = !this.xTurn;
      return;
    }
    this.winner = outcome;
    if (outcome !== 'Draw') this.winningLine = findWinningLine(this.board, outcome);
  }

  private scheduleComputerMove(): void {
    this.computerThinking = true;
    this.rebuild();
    const round = this.round;
    this.timers.setTimeout(() => {
      // A reset or dispose does not cancel the timer; the callback still fires and must stop here
      // before touching the board.
      if (this.disposed || round !== this.round) return;
      const move = bestMoveForComputer(this.board);
      this.computerThinking = false;
      if (move !== -1 && this.board[move] === '' && !this.winner) {
        this.board[move] = 'O';
        this.afterMove();
      }
      this.rebuild();
    }, 400 + randomInt(this.random, 200));
  }

  dispose(): void {
    this.disposed = true;
  }

  private rebuild(): void {
    this.builds.value++;
  }
}
