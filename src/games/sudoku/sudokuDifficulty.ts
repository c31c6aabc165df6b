/** The difficulties of a sudoku, apart from the grid's generator: the widget reads them before its board is loaded. */
export const sudokuDifficulties = ['easy', 'medium', 'hard'] as const;
export type SudokuDifficulty = (typeof sudokuDifficulties)[number];
