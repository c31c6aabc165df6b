/*
 * Plays the demo's slide puzzle in the browser, once by tapping out a computed solution and once
 * by letting the assistant replay the shuffle. The shuffle differs from run to run, so the first
 * test reads the board from the page and searches for a way to solve it, using the app's own board
 * class for the rules. The second test takes over the page's clock to look at moments that would
 * otherwise pass too quickly. In both, the settings must be scripted before the app is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, pageHost } from './fixtures';
import { SlideBoard } from '../src/games/slidePuzzle/slideBoard';
import type { Scenario } from './stub';

const widgetsPath = 'data/widgets/slide-puzzle.json';
/**
 * The path is relative to the working directory, so the tests must be run from the directory that
 * holds apps.
 */
const demoWidgets = JSON.parse(readFileSync(`apps/demo/builder/${widgetsPath}`, 'utf8')) as { value: Record<string, unknown> }[];

/** Serves the demo's slide puzzle with other settings. */
async function puzzleWith(scenario: Scenario, settings: Record<string, unknown>) {
  // Only the first widget is served. The new settings are spread last, so they win over the demo's
  // values, and settings not named keep theirs.
  const [first] = demoWidgets;
  await scenario.script([{ path: widgetsPath, respond: { json: [{ ...first, value: { ...first!.value, ...settings } }] } }]);
}

async function openPuzzle(page: Page, scenario: Scenario): Promise<Locator> {
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Games' }).click();
  await pageHost(page, 'games').getByRole('button', { name: 'Slide puzzle' }).click();
  return pageHost(page, 'slide-puzzle');
}

/** Where each tile stands: cell index by tile number, the blank last. */
async function arrangement(host: Locator, n: number): Promise<number[]> {
  // A tile missing from the page leaves its -1, so a broken board cannot pass for a solved one.
  const cells = Array<number>(n * n).fill(-1);
  for (const tile of await host.locator('.slide-tile').all()) cells[Number(await tile.getAttribute('data-number')) - 1] = Number(await tile.getAttribute('data-cell'));
  cells[n * n - 1] = Number(await host.getByTestId('slide-blank').getAttribute('data-cell'));
  return cells;
}

/** The cells to tap, in order, that solve the board (breadth first over its arrangements). */
function solution(n: number, start: number[]): number[] {
  const boardOf = (cells: number[]) => {
    const board = new SlideBoard(n);
    // This relies on the board listing its tiles by number with the blank last, the same order
    // that arrangement() returns.
    board.tiles.forEach((tile, i) => (tile.cellIndex = cells[i]!));
    return board;
  };
  // Maps each arrangement reached to the taps that lead there, and so also marks it as visited;
  // without that the search would slide the same tile to and fro for ever.
  const seen = new Map<string, number[]>([[start.join(), []]]);
  const queue = [start];
  while (queue.length > 0) {
    const cells = queue.shift()!;
    const path = seen.get(cells.join())!;
    if (boardOf(cells).isSolved) return path;
    for (let tap = 0; tap < n * n; tap++) {
      // A fresh board for every tap, because changePos alters the board it is called on.
      const board = boardOf(cells);
      if (!board.changePos(tap)) continue;
      const next = board.tiles.map((t) => t.cellIndex);
      if (!seen.has(next.join())) {
        seen.set(next.join(), [...path, tap]);
        queue.push(next);
      }
    }
  }
  throw new Error(`no way to solve ${start.join()}`);
}

test('a 2 × 2 puzzle solved by taps opens its win dialog, whose OK runs the action and stays', async ({ page, scenario }) => {
  await puzzleWith(scenario, { numberOfParts: 4, withAssistMe: false });
  const host = await openPuzzle(page, scenario);
  // This test runs on the real clock, and the tiles come only after the picture has been shown
  // whole, hence the longer limit.
  await expect(host.locator('.slide-tile')).toHaveCount(3, { timeout: 15_000 });
  await expect(host.getByRole('button', { name: 'Assist Me : 0' })).toBeDisabled();
  const start = await arrangement(host, 2);
  expect(start).not.toEqual([0, 1, 2, 3]);
  for (const cell of solution(2, start)) {
    // The solution names cells, not tiles, so the tile is looked up anew at each step. Its number
    // is read before the tap because its cell changes with it.
    const tile = host.locator(`.slide-tile[data-cell="${cell}"]`);
    const number = await tile.getAttribute('data-number');
    await tile.click();
    // Waits for the slide to show before the next tap, which counts on the tile's new place.
    await expect(host.locator(`.slide-tile[data-number="${number}"]`)).not.toHaveAttribute('data-cell', String(cell));
  }
  const dialog = page.getByTestId('game-end-dialog');
  await expect(dialog).toHaveText(/Good job!/);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(pageHost(page, 'board-games')).toBeVisible();
  await page.goBack();
  // The action opened another page over the puzzle; going back finds the dialog still open.
  await expect(dialog).toBeVisible();
});

test('the assistant undoes the shuffle to the win, and taps wait while it replays', async ({ page, scenario }) => {
  // Three by three: a shuffle of 120 moves is all but never one move from solved, where the replay would win at once.
  await puzzleWith(scenario, { numberOfParts: 9, withAssistMe: true, hideNumber: true, onClickHandler: {} });
  await page.clock.install();
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Games' }).click();
  const games = pageHost(page, 'games');
  await expect(games.getByRole('button', { name: 'Slide puzzle' })).toBeVisible();
  // The clock can be paused only at a time still to come, so the target is a second ahead of the
  // page's own time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await games.getByRole('button', { name: 'Slide puzzle' }).click();
  const host = pageHost(page, 'slide-puzzle');
  // The whole picture shows under a progress dialog for two seconds before it is cut.
  await expect
    .poll(async () => {
      // Short steps give the picture's loading a chance to finish between them without using up
      // the two seconds tested next.
      await page.clock.runFor(10);
      return page.getByRole('dialog').getByRole('progressbar').count();
    })
    .toBe(1);
  await expect(host.locator('.slide-preview img')).toBeVisible();
  await expect(host.locator('.slide-tile')).toHaveCount(0);
  await page.clock.runFor(2000);
  await expect(host.locator('.slide-tile')).toHaveCount(8);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(host.locator('.slide-tile-number').first()).toHaveText('');

  const assist = host.getByRole('button', { name: 'Assist Me : 1' });
  await assist.click();
  await expect(host.getByRole('button', { name: 'Assist Me : 0' })).toBeDisabled();
  await page.clock.runFor(50);
  // A tile beside the blank would slide, were taps not held back during the replay.
  const blank = Number(await host.getByTestId('slide-blank').getAttribute('data-cell'));
  // Picks a neighbour in the same row: a blank in the left column, such as cell 6, gives 7, and
  // any other, such as cell 5, gives the one before it, 4.
  const besideCell = blank % 3 === 0 ? blank + 1 : blank - 1;
  const beside = host.locator(`.slide-tile[data-cell="${besideCell}"]`);
  const number = await beside.getAttribute('data-number');
  await beside.click();
  // The clock stands still here, so the replay cannot move the tile; only the tap could have.
  await expect(host.locator(`.slide-tile[data-number="${number}"]`)).toHaveAttribute('data-cell', String(besideCell));

  // At 50 ms a move, 120 moves take 6000 ms; 130 steps give 6500 ms, enough to reach the end.
  await page.clock.runFor(50 * 130);
  await expect(page.getByTestId('game-end-dialog')).toBeVisible();
  expect(await arrangement(host, 3)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  // Without an action, OK closes the dialog.
  await page.getByTestId('game-end-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('game-end-dialog')).toHaveCount(0);
});
