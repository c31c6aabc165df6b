import type { Locator, Page } from '@playwright/test';
import { test, expect, pageHost } from './fixtures';
import { demoDocument, openMediaPage } from './fixtures/demo';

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

/** Where the title's text and its bar have their middles, and where the actions begin, in CSS pixels. */
async function titleLayout(host: Locator) {
  // A pushed page slides in: measure once it has come to rest.
  await host.page().waitForFunction(() =>
    document.getAnimations().every((animation) => !(animation as CSSAnimation).animationName?.startsWith('nav-slide') || animation.playState === 'finished'),
  );
  return host.locator('.page-title').evaluate((title) => {
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    const bar = (title.parentElement as HTMLElement).getBoundingClientRect();
    const actions = (title.parentElement?.querySelector('.page-actions') as HTMLElement).getBoundingClientRect();
    return { title: Math.round(text.left + text.width / 2), bar: Math.round(bar.left + bar.width / 2), textEnd: text.right, actions: actions.left };
  });
}

test.describe('on a phone 360 wide', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a centred title is centred on its bar, whatever buttons stand at either side', async ({ page, scenario }) => {
    // A home title short enough to fit between the drawer button and the three actions when centred.
    const shortTitle = structuredClone(demoDocument);
    shortTitle.pages[0]!.pageTitle = 'Demo';
    await scenario.script([
      { path: 'files/appconf.php', respond: { json: { value: 1, posttime: 0, waittime: 0, json_url: `${scenario.appUrl}data/app-v2.json` } } },
      { path: 'data/app-v2.json', respond: { json: shortTitle } },
    ]);
    const media = await openMediaPage(page, scenario);
    expect(await titleLayout(media)).toMatchObject({ title: 180, bar: 180 });
    await page.goBack();
    expect(await titleLayout(pageHost(page, 'home'))).toMatchObject({ title: 180, bar: 180 });
  });

  test('a centred title too long for the middle keeps clear of the actions', async ({ page, scenario }) => {
    await page.goto(scenario.appUrl);
    const layout = await titleLayout(pageHost(page, 'home'));
    expect(layout.textEnd).toBeLessThanOrEqual(layout.actions);
    expect(layout.title).toBeGreaterThan(140);
  });
});
