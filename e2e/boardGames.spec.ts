/*
 * Drives the board games page in a browser: a sudoku, two kinds of tic-tac-toe and a picture with
 * differences to find. Each test enters through openBoardGames, which goes by way of the home page
 * and returns the page's host, and card then narrows the host to one game so that cells and
 * buttons of the other cards can't match. Dialogs are looked up on the whole page instead. Cells
 * are addressed by their data attributes, and the sudoku's answer comes from fillGrid at run time,
 * not from a stored solution.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, pageHost } from './fixtures';
import { fillGrid, type Grid } from '../src/games/sudoku/sudokuGrid';
import { seededRandom } from '../src/platform/time';

async function openBoardGames(page: Page, url: string) {
  await page.goto(url);
  await pageHost(page, 'home').getByRole('button', { name: 'Sudoku, tic-tac-toe and spot the difference' }).click();
  const host = pageHost(page, 'board-games');
  await expect(host.getByRole('heading', { name: 'Board Games' })).toBeVisible();
  return host;
}

// By the title's text: while a dialog shows, the page beneath is hidden from the accessibility tree.
const card = (host: Locator, title: string) => host.locator('section.game-card').filter({ has: host.page().locator('h2', { hasText: title }) });

test('a sudoku filled in by the rules is solved', async ({ page, scenario }) => {
  const sudoku = card(await openBoardGames(page, scenario.appUrl), 'Sudoku · Easy');
  const cells = sudoku.getByRole('gridcell');
  // evaluateAll takes whatever matches at that moment and doesn't wait, so the full board has to
  // be there before it is read.
  await expect(cells).toHaveCount(81);
  const grid: Grid = await cells.evaluateAll((all) => {
    const rows = Array.from({ length: 9 }, () => Array<number>(9).fill(0));
    // A blank cell has the text '', which `|| 0` turns into 0; a cell showing 5 gives 5. Zero
    // therefore marks a blank in grid.
    for (const cell of all) rows[Number(cell.getAttribute('data-row'))]![Number(cell.getAttribute('data-column'))] = Number(cell.textContent || 0);
    return rows;
  });
  const empty = grid.flatMap((row, r) => row.flatMap((v, c) => (v === 0 ? [[r, c] as const] : [])));
  expect(empty.length).toBeGreaterThanOrEqual(41);
  // fillGrid writes its answer into the array it gets, so it works on copied rows and grid keeps
  // its zeros.
  const solved = grid.map((row) => [...row]);
  expect(fillGrid(solved, seededRandom(1))).toBe(true);

  const dialog = page.getByRole('dialog');
  // Cancel changes nothing; Clear empties the cell again.
  const [firstRow, firstColumn] = empty[0]!;
  const first = sudoku.locator(`[data-row="${firstRow}"][data-column="${firstColumn}"]`);
  await first.click();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(first).toHaveText('');
  await first.click();
  // Whether 7 fits here doesn't matter, as it is cleared again before the real solve, which starts
  // at this same cell.
  await dialog.getByRole('button', { name: '7', exact: true }).click();
  await expect(first).toHaveText('7');
  await first.click();
  await dialog.getByRole('button', { name: 'Clear' }).click();
  await expect(first).toHaveText('');

  for (const [r, c] of empty) {
    await sudoku.locator(`[data-row="${r}"][data-column="${c}"]`).click();
    await expect(dialog.getByText('Choose a number')).toBeVisible();
    await dialog.getByRole('button', { name: String(solved[r]![c]), exact: true }).click();
  }
  await expect(sudoku.getByText('Solved! 🎉')).toBeVisible();
  await expect(dialog.getByText('Great job — you solved the puzzle!')).toBeVisible();
  await dialog.getByRole('button', { name: 'Nice!' }).click();
  await expect(dialog).toHaveCount(0);
  // A solved board no longer opens the number dialog.
  await first.click();
  await expect(dialog).toHaveCount(0);
});

test('the computer answers every move of tic-tac-toe and never loses', async ({ page, scenario }) => {
  // The clock is installed before the page loads, so the timers the page sets run on it. It is
  // paused later at a moment a second ahead of the page's own time, because it can't be set back.
  await page.clock.install();
  const game = card(await openBoardGames(page, scenario.appUrl), 'Tic-Tac-Toe · vs Computer');
  const cell = (index: number) => game.locator(`[data-index="${index}"]`);
  // The computer thinks for at most 600 ms of a clock that moves only when the test says.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const think = () => page.clock.runFor(600);
  await cell(0).click();
  await expect(game.getByText('Computer is thinking…')).toBeVisible();
  // Taps are ignored while the computer thinks.
  await cell(8).click();
  await think();
  await expect(cell(4)).toHaveText('O');
  await expect(cell(8)).toHaveText('');
  await expect(game.getByText('Computer is thinking…')).toHaveCount(0);

  const banner = game.getByRole('status');
  // The first exchange fills two of nine cells. Four more turns at most fill the other seven: two
  // each for three turns, then X alone in the last. A banner ends the loop sooner. Its count
  // doesn't wait, which is why each turn ends only once the thinking text is gone.
  for (let turn = 0; turn < 4 && (await banner.count()) === 0; turn++) {
    const marks = await game.getByRole('gridcell').allTextContents();
    await cell(marks.indexOf('')).click();
    await think();
    await expect(game.getByText('Computer is thinking…')).toHaveCount(0);
  }
  // The pattern is anchored and leaves out 'X wins!', so a win over the computer fails here.
  await expect(banner).toHaveText(/^(It's a draw!|O wins!)$/);
  await game.getByRole('button', { name: 'Play Again' }).click();
  await expect(game.getByRole('gridcell', { name: /empty$/ })).toHaveCount(9);
  await expect(banner).toHaveCount(0);
});

test('two players on one device take turns', async ({ page, scenario }) => {
  const game = card(await openBoardGames(page, scenario.appUrl), 'Tic-Tac-Toe · 2 Players');
  // X gets 0, 1 and 2 while O gets 3 and 4, so the fifth tap completes X's row.
  for (const index of [0, 3, 1, 4, 2]) await game.locator(`[data-index="${index}"]`).click();
  await expect(game.getByRole('status')).toHaveText('X wins!');
  await expect(game.locator('.tic-tac-toe-winning')).toHaveCount(3);
});

test('the differences of a spot-the-difference game are found one by one', async ({ page, scenario }) => {
  const host = await openBoardGames(page, scenario.appUrl);
  const game = card(host, 'Spot the Difference');
  const frame = game.getByTestId('spot-frame');
  await frame.scrollIntoViewIfNeeded();
  await expect(frame.locator('img')).toBeVisible();
  const size = (await frame.boundingBox())!;
  // Leaves out one pixel on each side. In a frame 402 wide the inner width is 400, and a dx of 0.6
  // taps at 1 + 240 = 241.
  const inner = { width: size.width - 2, height: size.height - 2 };
  const tapAt = (dx: number, dy: number) => frame.click({ position: { x: 1 + dx * inner.width, y: 1 + dy * inner.height } });

  await tapAt(0.6, 0.9);
  // The mark of a miss has to appear and then go away by itself; nothing is tapped between the two
  // checks.
  await expect(frame.getByTestId('spot-miss')).toHaveCount(1);
  await expect(frame.getByTestId('spot-miss')).toHaveCount(0);
  await expect(game.getByText('Found 0 of 4')).toBeVisible();

  await game.getByRole('button', { name: 'Compare' }).click();
  await expect(game.getByText('Showing: image 2')).toBeVisible();
  for (const [found, [dx, dy]] of [
    [1, [0.85, 0.1667]],
    [2, [0.2425, 0.2]],
    [3, [0.375, 0.6667]],
  ] as const) {
    await tapAt(dx, dy);
    await expect(game.getByText(`Found ${found} of 4`)).toBeVisible();
  }
  await expect(frame.getByTestId('spot-marker')).toHaveCount(3);
  await tapAt(0.725 + 0.01, 0.5667);
  await expect(game.getByText('All differences found! 🎉')).toBeVisible();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('You spotted all 4 differences.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Play Again' }).click();
  // Play Again has to reset the count, the image shown and the markers together.
  await expect(game.getByText('Found 0 of 4')).toBeVisible();
  await expect(game.getByText('Showing: image 1')).toBeVisible();
  await expect(frame.getByTestId('spot-marker')).toHaveCount(0);
});
