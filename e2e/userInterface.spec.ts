import type { Locator, Page } from '@playwright/test';
import { test, expect, pageHost } from './fixtures';
import { openMediaPage } from './fixtures/demo';

/** Presses the view with a finger and answers whether an ink splash was drawn in it meanwhile. */
async function pressShowsInk(page: Page, view: Locator): Promise<boolean> {
  // Watched from before the press: a splash lives only as long as it fades.
  await view.evaluate((element) => {
    const seen = ((globalThis as { __ink?: string[] }).__ink = [] as string[]);
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) if (node instanceof Element) seen.push(node.className);
    }).observe(element, { childList: true, subtree: true });
  });
  // Pages and the drawer slide in: the press goes where the view has come to rest.
  await view.click({ trial: true });
  const box = await view.boundingBox();
  if (!box) throw new Error('the view is not on screen');
  const client = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const inked = await expect
    .poll(() => page.evaluate(() => (globalThis as { __ink?: string[] }).__ink?.includes('ink-splash') ?? false))
    .toBe(true)
    .then(() => true, () => false);
  await client.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  return inked;
}

test('navigation tiles, button tiles and drawer items show an ink splash under the finger', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  const home = pageHost(page, 'home');
  expect.soft(await pressShowsInk(page, home.getByRole('button', { name: 'Photo grid' })), 'navigation tile').toBe(true);
  await home.getByRole('button', { name: 'Open menu' }).click();
  expect.soft(await pressShowsInk(page, page.locator('.page-drawer').getByRole('button', { name: 'Help & FAQ' })), 'drawer item').toBe(true);
  await page.keyboard.press('Escape');
  const media = await openMediaPage(page, scenario);
  expect.soft(await pressShowsInk(page, media.getByRole('button', { name: 'Read the PDF' })), 'button tile').toBe(true);
});
