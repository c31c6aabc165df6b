import type { BenchModule } from './harness';

/** The games' generators, timed in Node; each prints a table of its own. */
const games: BenchModule = {
  name: 'games',
  async run() {
    (await import('./wordSearch')).printWordSearchFigures();
    (await import('./sudoku')).printSudokuFigures();
    return [];
  },
};

export default games;
