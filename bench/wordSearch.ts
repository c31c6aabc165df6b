/** The word-search generator's time for a crossword level of 10, 20 and 40 words. */
import { performance } from 'node:perf_hooks';
import { seededRandom } from '../src/platform/time';
import { WordSearch } from '../src/games/wordSearch/WordSearch';
import { median } from './harness';

const runs = 21;
const letters = 'ABCDEFGHIJKLMNOPRSTUVWY';

/** Words of 3 to 8 letters, the same list for every run of a size. */
function words(count: number): string[] {
  const random = seededRandom(count);
  return Array.from({ length: count }, () =>
    Array.from({ length: 3 + Math.floor(random.next() * 6) }, () => letters[Math.floor(random.next() * letters.length)]).join(''),
  );
}

/** Lays the words as the crossword board does: a square one cell wider than the longest word, four straight directions. */
function generate(list: string[], seed: number) {
  const longest = Math.max(...list.map((word) => word.length));
  const size = longest <= 8 ? longest + 1 : longest;
  const settings = { width: size, height: size, orientationOrder: ['horizontal', 'horizontalBack', 'vertical', 'verticalUp'] as const, attemptsPerSize: 3, maxGrowths: 10 };
  return new WordSearch(seededRandom(seed)).newPuzzle(list, settings, 'en');
}

export function printWordSearchFigures(): void {
  // The generator writes its growth steps to the debug log, which would drown the figures.
  const debug = console.debug;
  console.debug = () => undefined;
  try {
    console.log(`  ${'word search generator'.padEnd(40)} ${'median'.padEnd(12)} grid`);
    for (const count of [10, 20, 40]) {
      const list = words(count);
      const times: number[] = [];
      let size = 0;
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        const puzzle = generate(list, run + 1);
        times.push(performance.now() - start);
        size = Math.max(size, puzzle.grid.length);
      }
      console.log(`  ${`${count} words`.padEnd(40)} ${`${median(times).toFixed(2)} ms`.padEnd(12)} up to ${size} x ${size}`);
    }
  } finally {
    console.debug = debug;
  }
}
