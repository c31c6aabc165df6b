import type { RandomSource } from '../../platform/time';
import { conflictingCells, copyGrid, differingCells, generateSolvedGrid, removeCellsForDifficulty, type Grid, type SudokuDifficulty } from './sudokuGrid';

/** One sudoku in play: the generated solution and givens, and the player's grid. */
export class SudokuGame {
  solution: Grid = [];
  puzzle: Grid = [];
  fixed: boolean[][] = [];
  playerGrid: Grid = [];
  /** Cells judged wrong, as "row,column". */
  errorCells = new Set<string>();
  solved = false;

  constructor(
    readonly difficulty: SudokuDifficulty,
    private readonly random: RandomSource,
  ) {
    this.newGame();
  }

  newGame(): void {
    this.solution = generateSolvedGrid(this.random);
    this.puzzle = copyGrid(this.solution);
    removeCellsForDifficulty(this.puzzle, this.difficulty, this.random);
    this.fixed = this.puzzle.map((row) => row.map((value) => value !== 0));
    this.playerGrid = copyGrid(this.puzzle);
    this.errorCells = new Set();
    this.solved = false;
  }

  canEdit(row: number, column: number): boolean {
    return !this.solved && this.fixed[row]?.[column] === false;
  }

  /** Writes a digit (0 clears); a grid left full is judged. True when this entry solved the game. */
  enter(row: number, column: number, value: number): boolean {
    if (!this.canEdit(row, column)) return false;
    (this.playerGrid[row] as number[])[column] = value;
    this.errorCells = new Set();
    return this.checkCompletion();
  }

  private checkCompletion(): boolean {
    if (this.playerGrid.some((row) => row.includes(0))) return false;
    // Any grid that obeys the rules wins; one that does not is marked where it leaves the stored solution.
    this.solved = conflictingCells(this.playerGrid, this.fixed).size === 0;
    this.errorCells = this.solved ? new Set() : differingCells(this.playerGrid, this.solution);
    return this.solved;
  }
}
