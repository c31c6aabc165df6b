import type { Locator, Page } from '@playwright/test';
import { test, expect, pageHost } from './fixtures';

/** Opens a game of the demo from the home page, through the games page. */
async function openGame(page: Page, button: string, pageId: string): Promise<Locator> {
  await pageHost(page, 'home').getByRole('button', { name: 'Games' }).click();
  await pageHost(page, 'games').getByRole('button', { name: button }).click();
  const game = pageHost(page, pageId);
  await expect(game.locator('.page-body')).toBeVisible();
  return game;
}

// The straight directions as the board's solver scans them: right, left, down, up.
const directions = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
] as const;

/** The cells that spell a word first in scan order, on a board read as the player sees it. */
function locate(cells: string[], word: string): number[] {
  const n = Math.sqrt(cells.length);
  const letters = [...word.toUpperCase()];
  for (const [dx, dy] of directions) {
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        const path = letters.map((_, i) => [x + dx * i, y + dy * i] as const);
        if (path.every(([cx, cy], i) => cx >= 0 && cy >= 0 && cx < n && cy < n && cells[cy * n + cx] === letters[i])) {
          return path.map(([cx, cy]) => cy * n + cx);
        }
      }
    }
  }
  throw new Error(`${word} is not on the board`);
}

/** Waits until the page has slid in and the level has turned: either moves the cells under the finger. */
async function settled(level: Locator) {
  const moving = () => level.evaluate((slot) => [slot.closest('.nav-page'), slot.parentElement].flatMap((node) => node?.getAnimations() ?? []).length);
  await expect.poll(moving).toBe(0);
}

/** Drags a finger over every word of the level shown, each from its first letter to its last. */
async function solveLevel(page: Page, game: Locator) {
  const level = game.locator('.game-carousel-slot:not([aria-hidden])');
  await settled(level);
  const cells = level.locator('.crossword-cell');
  const letters = await cells.allInnerTexts();
  for (const word of await level.locator('.crossword-chip').allInnerTexts()) {
    const boxes = await Promise.all(locate(letters, word).map((index) => cells.nth(index).boundingBox()));
    const centres = boxes.map((box) => ({ x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }));
    await page.mouse.move(centres[0]!.x, centres[0]!.y);
    await page.mouse.down();
    for (const centre of centres) await page.mouse.move(centre.x, centre.y, { steps: 3 });
    await page.mouse.up();
    await expect(level.locator('.crossword-chip-found', { hasText: new RegExp(`^${word}$`) }).first()).toBeVisible();
  }
}

/** How much lighter the lighter of two CSS colours is (1 to 21). */
const contrast = (chip: Locator) =>
  chip.evaluate((element) => {
    const luminance = (css: string) => {
      const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const style = getComputedStyle(element);
    const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a);
    return (light! + 0.05) / (dark! + 0.05);
  });

test('crossword: every word of two levels found by dragging, the next-level button, and level 2 again after a reload', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  let game = await openGame(page, 'Word search', 'crossword');
  await expect(game.locator('.crossword-header-count')).toHaveText('1 / 3');
  const chip = game.locator('.game-carousel-slot:not([aria-hidden]) .crossword-chip').first();
  // A word not found yet is readable on its chip.
  expect(await contrast(chip)).toBeGreaterThanOrEqual(4.5);
  const next = game.getByRole('button', { name: 'Next level' });
  await expect(next).toHaveCount(0);
  await solveLevel(page, game);
  await next.click();
  await expect(game.locator('.crossword-header-count')).toHaveText('2 / 3');
  await expect(next).toHaveCount(0);

  await page.reload();
  game = await openGame(page, 'Word search', 'crossword');
  await expect(game.locator('.crossword-header-count')).toHaveText('2 / 3');
  await solveLevel(page, game);
  await expect(next).toBeVisible();
});
