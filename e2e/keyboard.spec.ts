/*
 * Works the demo's games, slider, hot spots and scratch card with the keyboard alone. A test opens
 * a page by its id, puts the focus on a known element, presses keys through press and then checks
 * which element has the focus or what changed. The focus is the state that runs through each test:
 * a key acts on the element where the one before it left off, so the order of the presses matters.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, pageHost } from './fixtures';
import { shownSlide } from './fixtures/carousel';
import { open } from './fixtures/routes';
import { findWithKeys } from './fixtures/wordSearch';

/** The element that has the focus, by its accessible name as the page gives it. */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

/** Presses the keys in turn. */
async function press(page: Page, ...keys: string[]) {
  // Waits for one key before sending the next, since a key goes to whatever has the focus at that
  // moment.
  for (const key of keys) await page.keyboard.press(key);
}

/**
 * The heading is sought from the page and not from the host, because Playwright looks for an inner
 * locator inside the section it filters. One that began at the host would find nothing there.
 */
const card = (host: Locator, title: string) => host.locator('section.game-card').filter({ has: host.page().getByRole('heading', { name: title }) });

test('a board is one stop of the Tab key, its arrows move between the cells, and Enter plays the cell', async ({ page, scenario }) => {
  const host = await open(page, scenario.appUrl, 'board-games');
  const sudoku = card(host, 'Sudoku · Easy');
  // Starts on the button before the board, so that a single Tab enters the grid.
  await sudoku.getByRole('button', { name: 'New Game' }).focus();
  await press(page, 'Tab');
  await expect(sudoku.getByRole('gridcell').first()).toBeFocused();
  // From row 0, column 0, one step right and two down lead to row 2, column 1.
  await press(page, 'ArrowRight', 'ArrowDown', 'ArrowDown');
  await expect(sudoku.locator('[data-row="2"][data-column="1"]')).toBeFocused();
  // End goes to the last column, 8, and the arrow pressed there must neither wrap nor move to the
  // next row.
  await press(page, 'End', 'ArrowRight');
  await expect(sudoku.locator('[data-row="2"][data-column="8"]')).toBeFocused();
  await press(page, 'Control+End');
  await expect(sudoku.locator('[data-row="8"][data-column="8"]')).toBeFocused();

  // An empty cell takes a digit through the number dialog, and has the focus again after it.
  const empty = sudoku.locator('.sudoku-entry').first();
  await empty.focus();
  await press(page, 'Enter');
  const dialog = page.getByRole('dialog', { name: 'Choose a number' });
  // The check below asks for the digit to be shown, not for it to be the right one.
  await dialog.getByRole('button', { name: '4', exact: true }).focus();
  await press(page, 'Enter');
  await expect(empty).toHaveText('4');
  await expect(empty).toBeFocused();
  // The board holds one stop: Tab leaves it for the next game's button.
  await press(page, 'Tab');
  await expect(card(host, 'Tic-Tac-Toe · vs Computer').getByRole('button', { name: 'Play Again' })).toBeFocused();

  // Two players play to a win with the keys alone: X on the top row, O under it.
  const twoPlayers = card(host, 'Tic-Tac-Toe · 2 Players');
  await twoPlayers.getByRole('button', { name: 'Play Again' }).focus();
  // Tab enters at the top left. The five Enters then play X at row 0, column 0, O at 1,0, X at
  // 0,1, O at 1,1 and X at 0,2, which fills the top row. An arrow moves from the cell just played,
  // so the focus must stay on it after Enter.
  await press(page, 'Tab', 'Enter', 'ArrowDown', 'Enter', 'ArrowUp', 'ArrowRight', 'Enter', 'ArrowDown', 'Enter', 'ArrowUp', 'ArrowRight', 'Enter');
  await expect(twoPlayers.getByRole('status')).toHaveText('X wins!');
});

test('a word of the word search is found with the keys: Enter on its first letter, the arrows along it', async ({ page, scenario }) => {
  const host = await open(page, scenario.appUrl, 'crossword');
  const level = host.locator('.game-carousel-slot:not([aria-hidden])');
  const word = await level.locator('.crossword-chip').first().innerText();
  // The index returned is that of the cell where the word starts, used below to check that this
  // very cell is marked.
  const start = await findWithKeys(page, level, word);
  await expect(level.locator('.crossword-chip-found', { hasText: new RegExp(`^${word}$`, 'i') }).first()).toBeVisible();
  await expect(level.getByRole('gridcell').nth(start)).toHaveClass(/crossword-cell-done/);
});

test('the memory cards and the slide puzzle tiles are played with the arrows and Enter, in the order they lie', async ({ page, scenario }) => {
  const memory = await open(page, scenario.appUrl, 'memory');
  await expect(memory.getByRole('status')).toHaveText(/^Left:/);
  await memory.getByRole('grid').getByRole('button').first().focus();
  await press(page, 'ArrowDown', 'ArrowRight', 'Enter');
  // Down and right from the first card is Card 6, which makes the board four columns wide: 1 + 4 +
  // 1.
  const turned = memory.getByRole('button', { name: 'Card 6', exact: true });
  await expect(turned).toBeFocused();
  await expect(turned).toHaveAttribute('aria-pressed', 'true');

  const puzzle = await open(page, scenario.appUrl, 'slide-puzzle');
  const tiles = puzzle.locator('.slide-tile');
  // Eight tiles and the blank fill the 3 x 3 cells, numbered row by row from 0.
  await expect(tiles).toHaveCount(8);
  // Gives the cell of the focused tile, not the number on it.
  const cellOf = async () => Number(await page.evaluate(() => document.activeElement?.getAttribute('data-cell')));
  await tiles.first().focus();
  // From the tile at the start of its row the arrow goes to the next tile along the row, whatever its number.
  await press(page, 'Home');
  const rowStart = await cellOf();
  await press(page, 'ArrowRight');
  // The blank cannot take the focus, so the arrow passes over it. From cell 3 the next tile is at
  // 4, or at 5 when the blank is at 4.
  expect(await cellOf()).toBe((await puzzle.getByTestId('slide-blank').getAttribute('data-cell')) === String(rowStart + 1) ? rowStart + 2 : rowStart + 1);
  // A tile beside the blank slides into it on Enter.
  const blank = Number(await puzzle.getByTestId('slide-blank').getAttribute('data-cell'));
  // Picks a neighbour in the blank's own row: the one to the right when the blank is in the first
  // column (6 gives 7), otherwise the one to the left (8 gives 7).
  const number = await puzzle.locator(`.slide-tile[data-cell="${blank % 3 === 0 ? blank + 1 : blank - 1}"]`).getAttribute('data-number');
  // Found by its number, because its data-cell changes with the move.
  const beside = puzzle.locator(`.slide-tile[data-number="${number}"]`);
  await beside.focus();
  await press(page, 'Enter');
  await expect(beside).toHaveAttribute('data-cell', String(blank));
});

test('the scratch card comes off with Enter, and the prize takes the focus', async ({ page, scenario }) => {
  const prizes = await open(page, scenario.appUrl, 'prizes');
  await prizes.getByRole('button', { name: 'Tap to reveal your prize' }).focus();
  await press(page, 'Enter');
  const cover = prizes.getByTestId('scratch-cover');
  await expect(cover).toBeFocused();
  // The prize stays hidden from assistive technology until the second Enter takes the cover off.
  await expect(prizes.getByTestId('scratch-prize')).toHaveAttribute('aria-hidden', 'true');
  await press(page, 'Enter');
  await expect(cover).toHaveCount(0);
  await expect(prizes.getByTestId('scratch-prize')).toBeFocused();
  await expect(prizes.getByTestId('scratch-prize')).not.toHaveAttribute('aria-hidden', 'true');
});

test('the slider turns with the arrows and holds still while it has the focus', async ({ page, scenario }) => {
  await page.clock.install();
  const containers = await open(page, scenario.appUrl, 'containers');
  const carousel = containers.locator('.w-slider .carousel');
  await expect(carousel.locator('.carousel-slide')).toHaveCount(3);
  await carousel.focus();
  // Stops the clock a second ahead of the present, so that from here time passes only through
  // runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const shown = async () => (await shownSlide(carousel)).index;
  const start = await shown();
  // Ten seconds of the page's time go by with the focus on the slider, and the slide must be the
  // same.
  await page.clock.runFor(10_000);
  expect(await shown()).toBe(start);
  await press(page, 'ArrowRight');
  await page.clock.runFor(1000);
  // The modulo covers the turn from the last slide to the first: from 2 the next is 0.
  await expect.poll(shown).toBe((start + 1) % 3);
  await press(page, 'ArrowLeft', 'ArrowLeft');
  await page.clock.runFor(1000);
  // Two steps back from start + 1 is start - 1, which is start + 2 on a ring of three. From 0 the
  // slides go 1, 0, 2.
  await expect.poll(shown).toBe((start + 2) % 3);
});

test('hot spots and a reward gate are reached with Tab in the order they read, and run on Enter', async ({ page, scenario }) => {
  const home = await open(page, scenario.appUrl, 'home');
  await home.getByRole('button', { name: 'About the app and more apps' }).focus();
  await press(page, 'Tab');
  expect(await focusedName(page)).toBe('Surprise me');
  await press(page, 'Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  // Closes the dialog, so that it does not lie over the next page.
  await press(page, 'Escape');

  const prototype = await open(page, scenario.appUrl, 'prototype');
  await prototype.getByRole('button').first().focus();
  expect(await focusedName(page)).toBe('Prototype: signed in');
  await press(page, 'Tab');
  expect(await focusedName(page)).toBe('Photo Grid');
  // Steps back to the first hot spot, so Enter opens the signed-in page and not the photo grid.
  await press(page, 'Shift+Tab', 'Enter');
  await expect(pageHost(page, 'prototype-signed-in')).toBeVisible();
});
