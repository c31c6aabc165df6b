/*
 * Browser tests of the picture quotes grid and the status cards, both reached from the home page
 * through the videos page. The demo's widget files supply the expected texts and counts, and their
 * order in the file is taken as the order on screen. Sharing is checked through a recorder put in
 * place of the browser's share functions before the app loads; reading it back gives everything
 * shared so far. The tests then follow a tapped item through copy, share, download and steps back.
 */
import type { Page } from '@playwright/test';
import { test, expect, pageHost, touchSwipe } from './fixtures';
import { readJson, text } from './fixtures/demo';
import { gapsBetween } from './fixtures/layout';
import type { Scenario } from './stub';

interface DemoQuote {
  ID: string;
  value: { imgUrl: string; des: string };
}
/**
 * The title is an empty string for a status that is an image alone.
 */
interface DemoStatus {
  ID: string;
  value: { title: string; imgUrl: string };
}
const quotes = readJson<DemoQuote[]>('apps/demo/builder/data/widgets/quotes.json');
const statuses = readJson<DemoStatus[]>('apps/demo/builder/data/widgets/status.json');

/** Records what the app hands to the share sheet, files by name. */
async function recordShares(page: Page) {
  // Takes effect in documents loaded after this call, so the recorder must be set up before the
  // app is opened.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(globalThis, { __shared: shared });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The name and size are joined into plain text that can be passed from the page to the test;
      // the size comes from the file really handed over. When nothing is attached, files stays
      // undefined.
      value: async (data: ShareData) => void shared.push({ text: data.text, files: data.files?.map((file) => `${file.name} ${file.size}`) }),
    });
  });
  // Hands back a reader instead of the list, so that a poll can ask the page again until the share
  // has arrived.
  return () => page.evaluate(() => (globalThis as unknown as { __shared: unknown[] }).__shared);
}

async function openFromVideos(page: Page, scenario: Scenario, button: string, pageId: string) {
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Videos, quotes and status' }).click();
  await pageHost(page, 'videos').getByRole('button', { name: button }).click();
  const host = pageHost(page, pageId);
  await expect(host).toBeVisible();
  return host;
}

test('quotes stand in two staggered columns, and a tapped one opens with download and share', async ({ page, scenario }) => {
  // Image addresses in full, as an app document has them: only a web address is shared as a file.
  const tile = (imgUrl: string) => new URL(imgUrl, scenario.appUrl).href;
  // Keeps the demo's quotes but turns their image addresses into full ones: "data/images/x.png" is
  // resolved against the app's address, and one that is already absolute stays as it is.
  await scenario.script([
    { path: 'data/widgets/quotes.json', respond: { json: quotes.map((q) => ({ ...q, type: 'Quotes', value: { ...q.value, imgUrl: tile(q.value.imgUrl) } })) } },
  ]);
  const shared = await recordShares(page);
  const grid = (await openFromVideos(page, scenario, 'Picture quotes', 'quotes')).getByTestId('quotes-grid');
  const cells = grid.locator('.quotes-grid-cell');
  await expect(cells).toHaveCount(quotes.length);
  // One snapshot of the cells against the grid, taken in one go while the page may still be sliding in.
  const boxes = await grid.evaluate((element) =>
    [0, 1, 2].map((index) => {
      const box = element.querySelector(`[data-index="${index}"]`)!.getBoundingClientRect();
      // The cell and the grid are measured in the same call, so subtracting the grid's corner
      // cancels whatever offset the slide-in has at that moment.
      const origin = element.getBoundingClientRect();
      return { x: box.x - origin.x, y: box.y - origin.y, width: box.width, height: box.height };
    }),
  );
  const [first, second, third] = boxes as [(typeof boxes)[0], (typeof boxes)[0], (typeof boxes)[0]];
  // Heights are compared as a share of the width, within 0.05, so the check does not depend on the
  // size of the screen.
  expect(first.height / first.width).toBeCloseTo(1.3, 1);
  expect(second.height / second.width).toBeCloseTo(0.8, 1);
  expect(second.x).toBeGreaterThan(first.x + first.width);
  // The third goes under the short second one, in the right-hand column.
  expect(third.x).toBeCloseTo(second.x, 0);
  // In columns 100 wide the first cell ends at 130 and the second at 80, so the third goes to the
  // shorter column and starts at 80 + 15 = 95.
  expect(third.y).toBeCloseTo(second.y + second.height + 15, 0);

  // The second quote is the one whose picture is tile-sea.png, the file name expected in the share
  // and the download.
  const quote = quotes[1]!;
  await grid.getByRole('button', { name: quote.value.des }).click();
  const single = page.getByTestId('sub-quote-page');
  await expect(single.getByText(quote.value.des)).toBeVisible();

  await single.getByRole('button', { name: 'Share' }).click();
  await expect.poll(shared).toEqual([{ text: quote.value.des, files: [expect.stringMatching(/^tile-sea\.png \d+$/)] }]);

  await single.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByTestId('toast')).toHaveText(text('downloading'));
  const dialog = page.getByTestId('download-dialog');
  await expect(dialog).toHaveAttribute('data-status', 'complete');
  await expect(dialog.getByText('tile-sea.png')).toBeVisible();
  // The first step back closes the dialog alone, the second the quote's page; the grid has stayed
  // underneath.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await page.goBack();
  await expect(single).toHaveCount(0);
  await expect(grid).toBeVisible();
});

test('status cards copy their text and share, and the carousel chosen stays for the next status page', async ({ page, scenario }) => {
  // Copying needs the write permission, and reading the clipboard back to check it needs the read
  // one.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const shared = await recordShares(page);
  const statusPage = await openFromVideos(page, scenario, 'Status cards', 'status');
  const cards = statusPage.getByTestId('status-card');
  await expect(cards).toHaveCount(statuses.length);
  // Their margins of 4 add up between them.
  for (const gap of await gapsBetween(cards)) expect(gap).toBeCloseTo(8, 1);

  // Taken by position: the first, third and fourth entries, with the second passed over.
  // Reordering the demo file would change what these names hold.
  const [textOnly, , imageOnly, arabic] = statuses as [DemoStatus, DemoStatus, DemoStatus, DemoStatus];
  const textCard = cards.filter({ hasText: textOnly.value.title });
  await textCard.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(textOnly.value.title);
  await textCard.getByRole('button', { name: 'Share' }).click();
  // toEqual treats an undefined files entry as absent, so this matches a share of text alone and
  // fails if a file is attached.
  await expect.poll(shared).toEqual([{ text: textOnly.value.title }]);

  // The image-only card has a single button, where the text card has both Copy and Share.
  await expect(cards.nth(2).getByRole('button')).toHaveCount(1);
  // Checks the demo data itself: the count above has meaning only while this entry has no text.
  expect(imageOnly.value.title).toBe('');
  // The direction follows the card's own text, since this test does not set an Arabic locale.
  await expect(cards.filter({ hasText: arabic.value.title }).locator('[dir="rtl"]')).toHaveText(arabic.value.title);

  await statusPage.getByRole('button', { name: 'Show as a carousel' }).click();
  const carousel = statusPage.getByTestId('status-carousel');
  // Slot 0 holds the card being shown, whichever one that is, so it is read again after each move.
  await expect(carousel.locator('[data-slot="0"]')).toContainText(textOnly.value.title);
  // The arrow key goes to the focused element, so the carousel must have the focus first.
  await carousel.focus();
  await page.keyboard.press('ArrowRight');
  await expect(carousel.locator('[data-slot="0"]')).toContainText(statuses[1]!.value.title);
  // A swipe to the right brings back the card before; past the first card comes the last.
  const box = (await carousel.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The second card is showing here. The first swipe returns to the first card, and the next goes
  // round to the fourth, which is the last.
  for (const expected of [textOnly, arabic]) {
    await touchSwipe(page, { x: middle.x - 120, y: middle.y }, { x: middle.x + 120, y: middle.y });
    await expect(carousel.locator('[data-slot="0"]')).toContainText(expected.value.title);
  }

  await page.goBack();
  await pageHost(page, 'videos').getByRole('button', { name: 'Status cards' }).click();
  await expect(pageHost(page, 'status').getByTestId('status-carousel')).toBeVisible();
  // The choice of the carousel is kept, but the place in it is not: it was left on the last card
  // and opens on the first.
  await expect(pageHost(page, 'status').getByTestId('status-carousel').locator('[data-slot="0"]')).toContainText(textOnly.value.title);
  await expect(pageHost(page, 'status').getByTestId('status-carousel').locator('[data-slot="0"] [dir="ltr"]')).toHaveText(textOnly.value.title);
});
