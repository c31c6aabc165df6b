/*
 * Runs axe over the pages of the demo document and over the layers, dialogs and further pages that
 * their buttons open, and fails on a finding that the accepted list does not cover. The scans
 * share one path: open a page, bring it into the wanted state, let it settle, then compare the
 * findings with an empty list, so that a failure prints the findings themselves. Three tables
 * generate most of the tests: the document's pages, the journeys that scan several states in turn,
 * and the single taps. The other tests need a scripted level, a camera, ads or another language
 * first, or check names and focus without axe.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, pageHost } from './fixtures';
import { withCameraShowing } from './fixtures/camera';
import { demoDocument, openMediaPage, readJson, text } from './fixtures/demo';
import { open, routes } from './fixtures/routes';
import { findWithKeys } from './fixtures/wordSearch';
import type { AdsScript } from '../src/platform/ads/script';

/** Findings that the test accepts, each with its reason: a rule, and a class of the element it flags or of one around it. */
const accepted: { rule: string; className: string; reason: string }[] = [
  {
    rule: 'color-contrast',
    className: 'playlist-search',
    reason: 'the play-list search is drawn on a fixed light grey in the app bar text colour at 60 %, so a light text colour (the demo\'s white) cannot read on it',
  },
  {
    rule: 'color-contrast',
    className: 'crossword-finish-action',
    reason: "the word search's finish button is drawn in white on the theme's secondary colour, and the demo's amber cannot hold white text",
  },
];

/** Waits until what the page shows has settled: no page loading, no transition running. */
async function settled(page: Page): Promise<void> {
  // A count of zero is also met before a loader has been drawn, so this alone does not prove that
  // the wanted content is there. That is why the journeys wait for a state of their own before
  // they scan.
  await expect(page.locator('.page-content > .center-progress')).toHaveCount(0);
  // In the middle of a fade the colours are blended, and a contrast finding would then depend on
  // the moment of the scan. Animations that repeat for ever are let through, since waiting for
  // them to stop would run into the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity));
}

/**
 * Every finding of axe on what the page shows now, one line each, whatever its impact. Frames are
 * left out: they hold the owner's or the web's HTML, and one without scripts never answers axe;
 * each frame's own name is checked here instead.
 */
async function violations(page: Page): Promise<string[]> {
  // Settling belongs to the scan itself, so no caller has to remember it.
  await settled(page);
  const { violations: found } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  // A violation is one rule with all the nodes that break it. It is spread to a line per node so
  // that acceptance works per node: an accepted contrast finding on the play-list search does not
  // hide the same rule on another element. The class name is looked for as plain text in the
  // node's selector and HTML, so 'playlist-search' would also accept a longer class that begins
  // with it.
  const lines = found.flatMap((violation) =>
    violation.nodes
      .filter((node) => !accepted.some((a) => a.rule === violation.id && `${node.target.join(' ')} ${node.html}`.includes(a.className)))
      .map((node) => `${violation.impact} ${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`),
  );
  // The title property is an empty string when the attribute is absent, so a missing title and one
  // of spaces only are both caught. With no frame on the page the list is empty and adds nothing.
  const unnamedFrames = await page.locator('iframe').evaluateAll((frames: HTMLIFrameElement[]) => frames.filter((frame) => !frame.title.trim()).map((frame) => frame.outerHTML.slice(0, 120)));
  return [...lines, ...unnamedFrames.map((frame) => `serious frame-title: ${frame}`)];
}

// Home is added by hand to the keys of the routes. Both lists are sorted, so their order does not
// matter and only a missing or surplus id fails: a page added to the document without a route
// shows up here by its id.
test('the scan reaches every page of the demo document', () => {
  expect(['home', ...routes.keys()].sort()).toEqual(demoDocument.pages.map((p) => p.ID).sort());
});

// The tests are made while the file loads, one for each page of the document, so a new page gets
// its scan without a change here.
for (const { ID: id } of demoDocument.pages) {
  test(`axe finds nothing on the page ${id}`, async ({ page, scenario }) => {
    await open(page, scenario.appUrl, id);
    expect(await violations(page)).toEqual([]);
  });
}

/** What a page's buttons open: each journey starts on its page and scans every state it names. */
type Journey = (page: Page, host: Locator, scan: (what: string) => Promise<void>) => Promise<void>;
/**
 * Each row holds the id of the page to start on, the words for the test's title, and the steps.
 * Within a row the steps build on each other, so a state can only be moved or removed together
 * with what leads to it and away from it.
 */
const journeys: [string, string, Journey][] = [
  [
    'home',
    'the drawer, the password sheet and the house reward page',
    async (page, host, scan) => {
      await host.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByRole('button', { name: 'Photo Grid' })).toBeVisible();
      await scan('drawer');
      // A layer left open would take the next click, so each one is closed before the button on
      // the page beneath is used.
      await page.keyboard.press('Escape');
      await host.getByRole('button', { name: 'Members area (password 1234)' }).click();
      await expect(page.getByText(text('enterThePassword'))).toBeVisible();
      await scan('password sheet');
      await page.keyboard.press('Escape');
      // The gate's layer takes the taps of the button beneath it.
      await host.getByLabel('Surprise me').click();
      // The first tap only brings up the offer; the reward page opens from the button in that
      // dialog.
      await page.getByRole('dialog').getByRole('button', { name: text('showAd') }).click();
      await expect(page.getByTestId('house-reward-page')).toBeVisible();
      await scan('house reward page');
    },
  ],
  [
    'media',
    'the web view, PDF and download pages and the code scanner',
    async (page, host, scan) => {
      // Each pair is the button to press and the selector that proves its page or dialog is open.
      // The button's name also labels the scan, so a failure tells which round it came from.
      for (const [name, shown] of [
        ['Open a web page', '.web-view-page'],
        ['Web page without app bar', '.web-view-page'],
        ['Read the PDF', '.pdf-view-page'],
        ['Download the PDF', '[data-testid="download-dialog"]'],
      ]) {
        await host.getByRole('button', { name }).click();
        await expect(page.locator(shown!), name).toBeVisible();
        await scan(name!);
        // The browser's back step has to close all four, the download dialog included, so each is
        // expected to have a history entry of its own.
        await page.goBack();
        // The first two rounds show the same class. Without this wait the second round could take
        // the leaving page of the first for its own and scan that.
        await expect(page.locator(shown!)).toHaveCount(0);
      }
    },
  ],
  [
    'board-games',
    'the number dialog and a won tic-tac-toe',
    async (page, host, scan) => {
      await host.locator('.sudoku-entry').first().click();
      await expect(page.getByRole('dialog').getByText('Choose a number')).toBeVisible();
      await scan('number dialog');
      await page.keyboard.press('Escape');
      // Several boards may be on the page; in the one for two players the test makes the moves of
      // both sides, which keeps the game's course fixed.
      const twoPlayers = host.locator('section.game-card').filter({ hasText: '2 Players' });
      // The taps alternate between the players: X takes 0, 1 and 2, a full row, while O takes 3
      // and 4 in between. X therefore wins with the fifth tap, and the order of the list must stay
      // as it is.
      for (const index of [0, 3, 1, 4, 2]) await twoPlayers.locator(`[data-index="${index}"]`).click();
      await expect(twoPlayers.getByRole('status')).toHaveText('X wins!');
      await scan('won board');
    },
  ],
  [
    'prizes',
    'the scratch card and the prize dialog',
    async (page, host, scan) => {
      await host.getByRole('button', { name: 'Tap to reveal your prize' }).click();
      await expect(host.getByTestId('scratch-cover')).toBeVisible();
      await scan('scratch card');
      // A role's name is otherwise matched as a part of the text and without regard to case, so a
      // longer name containing the word would match too.
      await host.getByRole('button', { name: 'Spin', exact: true }).click();
      await expect(page.getByRole('dialog').getByRole('heading', { name: 'You won!' })).toBeVisible();
      await scan('prize dialog');
    },
  ],
  [
    'slide-puzzle',
    'the win dialog',
    async (page, host, scan) => {
      // Only the start of the name is fixed, so whatever the button shows after these words does
      // not matter.
      await host.getByRole('button', { name: /^Assist Me/ }).click();
      // No piece is moved by the test, so the win has to come from the assist, and that may take
      // far longer than an ordinary wait.
      await expect(page.getByTestId('game-end-dialog')).toBeVisible({ timeout: 20_000 });
      await scan('win dialog');
    },
  ],
  [
    'quiz',
    'the score dialog',
    async (page, host, scan) => {
      // A locator is looked up again at each use, so this one follows the carousel to whichever
      // slot is not hidden at that moment.
      const slot = host.locator('.game-carousel-slot:not([aria-hidden])');
      // The number of questions is not needed: the loop takes the first answer, right or wrong,
      // and moves on until the score dialog is there.
      while ((await page.getByRole('alertdialog').count()) === 0) {
        await slot.getByRole('radio').first().check();
        await host.getByRole('button', { name: 'Next question' }).click();
      }
      await scan('score dialog');
    },
  ],
  [
    'store-list',
    'the details page and its cart sheet, the cart, the checkout and the order history',
    async (page, host, scan) => {
      await host.getByRole('button', { name: /Green tea/ }).click();
      const sheet = page.getByRole('dialog').locator('.cart-sheet');
      await expect(sheet.getByRole('button', { name: 'ADD TO CART' })).toBeVisible();
      await scan('cart sheet');
      await sheet.getByRole('button', { name: 'ADD TO CART' }).click();
      await page.keyboard.press('Escape');
      // The sheet must be gone before the scan and the step back, so that both concern the details
      // page and not the sheet above it.
      await expect(sheet).toHaveCount(0);
      await scan('details page');
      await page.goBack();
      await host.getByRole('button', { name: 'Your Cart' }).click();
      const cart = pageHost(page, 'cart');
      await expect(cart.locator('.cart-line')).toHaveCount(1);
      await scan('cart');
      // The number in the name is the cart's count: one product was added once, which matches the
      // single line expected above.
      await cart.getByRole('button', { name: 'Check out ( 1 )' }).click();
      const checkout = page.locator('.checkout-page');
      // The empty form is sent on purpose, so that the scan covers the error messages as well as
      // the fields.
      await checkout.getByRole('button', { name: 'Send your request' }).click();
      await expect(checkout.getByText('Name is required')).toBeVisible();
      await scan('checkout');
      for (const [label, value] of [
        ['Name', 'Ann Lee'],
        ['Email', 'ann@example.org'],
        ['Phone number', '+1 555 0100'],
        ['City', 'Springfield'],
        ['Country', 'Utopia'],
        ['Address', '1 Tea Street'],
      ]) {
        await checkout.getByRole('textbox', { name: label }).fill(value!);
      }
      await checkout.getByRole('button', { name: 'Send your request' }).click();
      const sent = page.getByRole('dialog');
      await expect(sent.getByText('Your order has been sent successfully.')).toBeVisible();
      await scan('order sent');
      await sent.getByRole('button', { name: 'OK' }).click();
      // After OK the cart is on top again. The first step back removes it, the second removes the
      // store-list page, and the store page beneath has the button for the orders. Waiting for
      // each page to go keeps one step from running into the next.
      await page.goBack();
      await expect(cart).toHaveCount(0);
      await page.goBack();
      await expect(host).toHaveCount(0);
      await pageHost(page, 'store').getByRole('button', { name: 'Your orders' }).click();
      // The order sent above is what fills this page, so the scan sees a real entry and not an
      // empty history.
      await expect(pageHost(page, 'orders').getByText('Green tea')).toBeVisible();
      await scan('order history');
    },
  ],
  [
    'videos',
    'the full-screen video and the rewarded card',
    async (page, host, scan) => {
      const clip = host.locator('.video-card').first();
      await clip.getByRole('button', { name: 'Play video' }).click();
      await clip.getByRole('button', { name: 'Full screen' }).click();
      await expect(page.getByTestId('video-fullscreen')).toBeVisible();
      await scan('full-screen video');
      await page.goBack();
      // The full-screen layer would cover the second card, whose gate is tapped next.
      await expect(page.getByTestId('video-fullscreen')).toHaveCount(0);
      await host.locator('.video-card').nth(1).locator('.reward-gate .ink-well-active').click();
      await expect(page.getByRole('dialog').getByRole('button', { name: text('showAd') })).toBeVisible();
      await scan('reward offer');
    },
  ],
];

// Each row becomes a test of its own, with a fresh page and scenario, so a journey cannot rely on
// what another one left behind.
for (const [id, what, journey] of journeys) {
  test(`axe finds nothing on ${what} of the page ${id}`, async ({ page, scenario }) => {
    const host = await open(page, scenario.appUrl, id);
    // A soft check notes its findings and lets the journey go on, so one bad state does not hide
    // the states after it; the test still fails at its end. The state's name becomes the message.
    await journey(page, host, async (state) => expect.soft(await violations(page), state).toEqual([]));
  });
}

/** What one tap on a page opens over it or in it: the page, what the tap is on, and what then shows. */
const opened: [string, string, (host: Locator) => Locator, (page: Page) => Locator][] = [
  ['products', 'the product page', (host) => host.locator('.ink-well-active').first(), (page) => page.locator('.product-detail-page')],
  ['shop', 'the product screen', (host) => host.locator('.shop-tile').first(), (page) => page.locator('.product-info-page').first()],
  ['quotes', 'a quote on its own page', (host) => host.locator('.quotes-grid-cell [role="button"]').first(), (page) => page.getByTestId('sub-quote-page')],
  ['status', 'the carousel', (host) => host.getByRole('button', { name: 'Show as a carousel' }), (page) => page.getByRole('button', { name: 'Show as a list' })],
  ['pictures', 'the full-image page', (host) => host.locator('.w-gallery-tile').first(), (page) => page.locator('.full-image-page')],
  ['audio', "an audio card's menu", (host) => host.locator('[data-card-id="audio-card-river"]').getByRole('button', { name: 'Audio menu' }), (page) => page.getByRole('menu')],
  ['containers', 'the open section', (host) => host.locator('[aria-expanded="false"]').first(), (page) => page.locator('[aria-expanded="true"]')],
];

// The locators in the table are functions because no page exists yet when the table is built; each
// test passes in its own. One state is scanned per row, so a plain check is enough here.
for (const [id, what, tap, shown] of opened) {
  test(`axe finds nothing on ${what} of the page ${id}`, async ({ page, scenario }) => {
    await tap(await open(page, scenario.appUrl, id)).click();
    await expect(shown(page)).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
}

test('axe finds nothing on the finish dialog of the word search', async ({ page, scenario }) => {
  // One level with one word is the shortest way to the end: finding 'cat' completes the level, and
  // with no level after it the next-level button leads to the finish dialog.
  const level = { question: 'Find the cat', textColor: '#1A237E', imgUrl: '', wordsList: ['cat'] };
  // The answer has to be scripted before the page is opened, or the app would already have fetched
  // the demo's own levels.
  await scenario.script([{ path: 'data/widgets/crossword.json', respond: { json: [{ ID: 'one', type: 'CrossWord', weight: 1, value: level }] } }]);
  const host = await open(page, scenario.appUrl, 'crossword');
  await findWithKeys(page, host.locator('.game-carousel-slot:not([aria-hidden])'), 'cat');
  await host.getByRole('button', { name: text('nextLevel') }).click();
  await expect(page.getByRole('dialog', { name: text('youSuccessfullyFinishedGame') })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

withCameraShowing('')('axe finds nothing on the code scanner of the page media', async ({ page, scenario }) => {
  const media = await open(page, scenario.appUrl, 'media');
  await media.getByRole('button', { name: 'Scan a QR code' }).click();
  await expect(page.getByTestId('scanner-screen')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

// Nothing is tapped after the scan button: the dialog has to come from the scanner reading the
// text that the camera shows.
withCameraShowing('Table 12')('axe finds nothing on the dialog of a scanned text of the page media', async ({ page, scenario }) => {
  const media = await open(page, scenario.appUrl, 'media');
  await media.getByRole('button', { name: 'Scan a QR code' }).click();
  await expect(page.getByTestId('qr-text-dialog')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test.describe("with the demo app's own ads", () => {
  // The script comes from the demo's own settings, and with it the app begins with a consent form.
  // Both tests of this group have to answer that form before they can reach a page.
  test.use({ adsScript: readJson<{ adsScript: AdsScript }>('apps/demo/settings.json').adsScript });

  test('axe finds nothing on the consent form, a page with a banner and an interstitial', async ({ page, scenario }) => {
    await page.goto(scenario.appUrl);
    const form = page.getByTestId('test-consent-form');
    await expect(form).toBeVisible();
    expect.soft(await violations(page), 'consent form').toEqual([]);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await pageHost(page, 'home').getByRole('button', { name: 'Photo grid' }).click();
    const gallery = pageHost(page, 'gallery');
    await expect(gallery.getByTestId('test-banner')).toBeVisible();
    expect.soft(await violations(page), 'banner').toEqual([]);
    // Tapping a picture is what brings up the interstitial, so the banner has to be scanned before
    // this.
    await gallery.getByRole('button', { name: 'Mountains' }).click();
    await expect(page.locator('[data-testid="test-ad"][data-format="interstitial"]')).toBeVisible();
    expect.soft(await violations(page), 'interstitial').toEqual([]);
  });

  test('axe finds nothing on the test native ad and the Audience Network banner', async ({ page, scenario }) => {
    await page.goto(scenario.appUrl);
    await page.getByTestId('test-consent-form').getByRole('button', { name: 'Consent', exact: true }).click();
    await pageHost(page, 'home').getByRole('button', { name: 'Native and document ads' }).click();
    await expect(pageHost(page, 'ad-widgets').getByTestId('test-native-ad')).toBeVisible();
    await expect(pageHost(page, 'ad-widgets').getByTestId('test-banner')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test("the page host's buttons and a game page are named in Arabic", async ({ page, scenario }) => {
    // Each value replaces the first '#' still left in the text, so values fill the places from
    // left to right: 'a # b #' with 1 and 2 gives 'a 1 b 2'. The match is exact, so a name in
    // another language fails, and the first match is taken because a name may occur more than
    // once.
    const named = (scope: Locator | Page, role: 'button' | 'grid' | 'gridcell' | 'progressbar' | 'dialog', key: string, ...values: number[]) =>
      expect(scope.getByRole(role, { name: values.reduce<string>((name, value) => name.replace('#', String(value)), text(key, 'ar')), exact: true }).first()).toBeVisible();
    const home = await open(page, scenario.appUrl, 'home');
    await named(home, 'button', 'randomPage');
    await named(home, 'button', 'share');
    await named(home, 'button', 'clearSearch');
    await named(home, 'button', 'openMenu');
    await home.getByRole('button', { name: text('openMenu', 'ar') }).click();
    await named(page, 'dialog', 'menu');
    await page.keyboard.press('Escape');

    const crossword = await open(page, scenario.appUrl, 'crossword');
    await named(crossword, 'button', 'back');
    await named(crossword, 'progressbar', 'level');
    await named(crossword, 'button', 'restartGame');
    await named(crossword, 'button', 'hint');

    const boards = await open(page, scenario.appUrl, 'board-games');
    await named(boards, 'grid', 'sudokuBoard');
    await named(boards, 'grid', 'ticTacToeBoard');
    await named(boards, 'gridcell', 'ticTacToeCellEmpty', 1);
    await named(boards, 'button', 'compare');
  });
});


// Starts at the app's plain address and reaches the password sheet by a tap. The checks are soft,
// so one run reports on all three states.
test('axe finds nothing on the home page, the download dialog of the installed app or the password sheet', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  const home = pageHost(page, 'home');
  await expect(home.getByRole('button', { name: 'Photo grid' })).toBeVisible();
  expect.soft(await violations(page), 'home page').toEqual([]);

  await home.getByRole('button', { name: 'Members area' }).click();
  await expect(page.getByText(text('enterThePassword'))).toBeVisible();
  expect.soft(await violations(page), 'password sheet').toEqual([]);
  await page.keyboard.press('Escape');

  const media = await openMediaPage(page, scenario);
  await media.getByRole('button', { name: 'Download the PDF' }).click();
  await expect(page.getByTestId('download-dialog')).toBeVisible();
  expect.soft(await violations(page), 'download dialog').toEqual([]);
});

test('every tap target is named by what it shows or does', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  const bar = pageHost(page, 'home').getByRole('banner');
  // The app-bar actions by the page they open and by their kind, not by their icons' names.
  for (const name of ['About & Contact', text('share'), text('randomPage')]) await expect(bar.getByRole('button', { name, exact: true })).toBeVisible();
  // An exact match also respects case, which keeps an icon's name such as 'share' apart from a
  // label that differs only in its capital letter.
  for (const icon of ['info', 'share', 'shuffle']) await expect(bar.getByRole('button', { name: icon, exact: true })).toHaveCount(0);
  // The image banner's tap layer by its title.
  await expect(pageHost(page, 'home').getByRole('button', { name: 'Welcome to Quorvel Demo' })).toBeVisible();
});

test('a sheet takes the focus and keeps it while it is open, and gives it back when it closes', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  const opener = pageHost(page, 'home').getByRole('button', { name: 'Members area' });
  // The button is focused and pressed by keyboard so that it is surely the element that had the
  // focus before the sheet opened, the one expected to get it back.
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: text('enterThePassword') });
  await expect(sheet.getByLabel(text('pagePassword'))).toBeFocused();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    // Checked after each tab, so the message tells at which step the focus got out. Focus that
    // falls back to the document's body fails too, since the sheet does not contain the body.
    expect(await sheet.evaluate((element) => element.contains(document.activeElement)), `after ${i + 1} tabs`).toBe(true);
  }
  // Enter stays in the sheet: the button behind it opens no second one.
  await page.keyboard.press('Enter');
  // Exactly one dialog proves two things: no second one was opened, and Enter with an empty
  // password did not close the first.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
});
