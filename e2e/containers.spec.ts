/*
 * Drives the demo app in a browser and measures how picture cards, rows, sections and the slider
 * are laid out and react. Several tests enter through openContainers, which walks from the home
 * page to the containers page and hands back its locator once the page stands still; openSlider
 * first scripts that page down to a single slider. Scripted answers have to be in place before the
 * app is opened, because they replace the widget list it loads. Expected sizes are computed from
 * the viewport constant and a card's scale, while slide positions come from the carousel helpers.
 */
import type { Page } from '@playwright/test';
import { test, expect, pageHost } from './fixtures';
import { demoPage } from './fixtures/demo';
import { finger, offsetOf, pageSettled, shownSlide } from './fixtures/carousel';
import { cubicBezier } from '../src/widgets/views/carouselGlide';
import { gapsBetween } from './fixtures/layout';
import type { Scenario } from './stub';

/**
 * Serves the arithmetic only: nothing here applies it to the browser, so it must equal the size
 * the tests run at. A card of scale 1 is expected to be 844 / 3.5 ≈ 241 high.
 */
const viewport = { width: 390, height: 844 };
const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

async function openContainers(page: Page, scenario: Scenario) {
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Rows, sections and sliders' }).click();
  const containers = pageHost(page, 'containers');
  await expect(containers.getByRole('heading', { name: demoPage('containers').pageTitle })).toBeVisible();
  // Boxes are measured right after this returns, and a page still sliding in would give shifted x
  // values.
  await pageSettled(containers);
  return containers;
}

/** Opens a tip page with a tap and comes back. */
async function expectToOpen(page: Page, tap: () => Promise<void>, id: string) {
  await tap();
  await expect(pageHost(page, id).getByRole('heading', { name: demoPage(id).pageTitle })).toBeVisible();
  await page.goBack();
  // The same tip is opened more than once in a test, so its host must be gone before the next tap;
  // otherwise the old heading could satisfy the next check.
  await expect(pageHost(page, id)).toHaveCount(0);
}

test('picture cards take their size from the screen and their scale, never wider than their list with their margins', async ({ page, scenario }) => {
  const containers = await openContainers(page, scenario);
  const list = containers.locator('.list-view-body');
  const listWidth = await list.evaluate((element) => element.clientWidth);
  const cards = containers.locator('.w-image-title');
  const sizeOf = async (index: number) => {
    const card = cards.nth(index);
    // An element that is not visible has no box; zeros then fail the size checks instead of
    // throwing while a property is read.
    const box = (await card.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    const band = card.locator('.w-image-title-band');
    return {
      box,
      title: await band.locator('span').evaluate((span) => getComputedStyle(span).fontSize),
      bandHeight: (await band.boundingBox())?.height ?? 0,
    };
  };

  // Scale 1: as wide as the screen would be wider than its list once its margins of 8 are counted.
  const full = await sizeOf(0);
  // With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves room for fractional
  // pixels.
  expect(full.box.x).toBeCloseTo(8, 0);
  // The left margin is already part of x, so only the right one is added. In a list 390 wide the
  // card may take at most 374.
  expect(full.box.x + full.box.width + 8).toBeLessThanOrEqual(listWidth + 0.5);
  expect(full.box.height).toBeCloseTo(viewport.height / 3.5, 0);
  expect(full.title).toBe('22px');
  expect(full.bandHeight).toBeLessThan(full.box.height / 2);
  // A scrollWidth above clientWidth would mean that something sticks out and the list can be
  // scrolled sideways.
  expect(await list.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);

  // Scale 0.45: 0.45 of the screen's width, its height scaled by 0.45 × 1.25, its title by 0.5.
  const [sea, forest] = [await sizeOf(1), await sizeOf(2)];
  for (const small of [sea, forest]) {
    // 390 × 0.45 = 175.5 wide, and the height below comes to 241.1 × 0.5625 ≈ 135.6.
    expect(small.box.width).toBeCloseTo(viewport.width * 0.45, 0);
    expect(small.box.height).toBeCloseTo((viewport.height / 3.5) * 0.45 * 1.25, 0);
    expect(small.title).toBe('11px');
  }
  // A title in the centre darkens the whole card.
  expect(forest.bandHeight).toBeCloseTo(forest.box.height, 0);
  expect(sea.bandHeight).toBeLessThan(sea.box.height / 2);
});

test('boxes one above the other keep both their margins: picture cards and page buttons stand 16 apart', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  const home = pageHost(page, 'home');
  await expect(home.getByRole('button', { name: 'Photo grid' })).toBeVisible();
  const cards = home.locator('.w-image-title:not(.w-image-title-expanded)');
  // Positions are read once, without retrying, so all three cards must be there before the gaps
  // are taken.
  await expect(cards).toHaveCount(3);
  // Margins of 8 and 8 add up to 16; if they collapsed into each other, only 8 would remain. One
  // digit of precision allows a difference of 0.05.
  for (const gap of await gapsBetween(cards)) expect(gap).toBeCloseTo(16, 1);
  const buttons = home.locator('.w-navigation-button');
  for (const gap of await gapsBetween(buttons.filter({ hasText: /Photo grid|Members area/ }))) expect(gap).toBeCloseTo(16, 1);
});

test('a row and a section hold buttons that run their actions; a row inside a row is not wired and does nothing', async ({ page, scenario }) => {
  const containers = await openContainers(page, scenario);
  await expectToOpen(page, () => containers.getByRole('button', { name: 'Open a tip' }).click(), 'tip-1');
  await expectToOpen(page, () => containers.getByRole('button', { name: 'One more' }).click(), 'tip-2');
  await expect(containers.getByRole('button', { name: 'Nested tip' })).toBeDisabled();

  // The wrapping row flows its buttons onto a second line.
  const [first, fourth] = [await containers.getByRole('button', { name: 'Tip 1' }).boundingBox(), await containers.getByRole('button', { name: 'Tip 4' }).boundingBox()];
  // The fourth button's top must lie below the first one's bottom: with the first at y 100 and 48
  // high, anything up to 148 would still fail.
  expect(fourth?.y ?? 0).toBeGreaterThan((first?.y ?? 0) + (first?.height ?? 0));

  const header = containers.getByRole('button', { name: 'More about sections' });
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  // Role queries skip hidden elements, so this holds whether a closed section leaves its children
  // out or merely hides them.
  await expect(containers.getByRole('button', { name: 'Read a tip' })).toHaveCount(0);
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await expectToOpen(page, () => containers.getByRole('button', { name: 'Read a tip' }).click(), 'tip-2');
  // The children of a section inside a section are wired too.
  await containers.getByRole('button', { name: 'A section inside' }).click();
  await expectToOpen(page, () => containers.getByRole('button', { name: 'Tip from inside' }).click(), 'tip-1');
  // The section has stayed open through the visits to the tip pages, so this click closes it.
  await header.click();
  await expect(containers.getByRole('button', { name: 'Read a tip' })).toHaveCount(0);
});

test('the slider advances on its interval and wraps, stops under a finger, and waits while another page covers it', async ({ page, scenario }) => {
  // Has to come before the app loads, so that its timers and animation frames are created on the
  // controlled clock. Time still flows by itself until pauseAt below.
  await page.clock.install();
  const containers = await openContainers(page, scenario);
  const carousel = containers.locator('.w-slider .carousel');
  await carousel.scrollIntoViewIfNeeded();
  await expect(carousel.locator('.carousel-slide')).toHaveCount(3);
  const shown = () => shownSlide(carousel).then((slide) => slide.index);
  // An advance settles in under a second.
  const runAndSettle = async (ms: number) => {
    // The first run reaches the advance, the second outlasts its 800 ms.
    await page.clock.runFor(ms);
    await page.clock.runFor(1000);
  };

  // A finger held on the slider stops it, whatever its interval had come to; from here on time moves only when the test moves it.
  // It rests halfway between the middle card and its neighbour at the left, where its lifting taps neither.
  const beside = await carousel.evaluate((root) => {
    const view = root.getBoundingClientRect();
    const middle = view.left + view.width / 2;
    const cards = [...root.querySelectorAll('.w-image-title')].map((card) => card.getBoundingClientRect());
    // Takes the card that covers the middle of the view, or the view itself when the middle falls
    // between two cards.
    const shown = cards.find((card) => card.left < middle && card.right > middle) ?? view;
    // The nearest right edge among the cards left of the shown one, but never outside the view.
    // With that edge at 40 and the shown card starting at 60, the finger rests at x 50.
    const left = Math.max(view.left, ...cards.filter((card) => card.right <= shown.left).map((card) => card.right));
    return { x: (left + shown.left) / 2, y: shown.top + shown.height / 2 };
  });
  const touch = await finger(page);
  await touch.down(beside.x, beside.y);
  // The clock can only be paused at a moment still to come, and it keeps running while the page is
  // asked for the time; the extra second covers that gap.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Lets an advance that was already under way finish before the resting slide is noted.
  await page.clock.runFor(1000);
  const start = await shown();
  await page.clock.runFor(4000);
  expect(await shown()).toBe(start);

  // Lifting it starts a fresh interval of 3 seconds; the advance takes 800 ms along the fast-out-slow-in curve,
  // three quarters of the way at half time; the slider wraps from the last card to the first.
  await touch.up();
  await page.clock.runFor(2900);
  expect(await shown()).toBe(start);
  // The first 100 complete the interval of 3000, the next 400 are half of the 800 ms move. The
  // curve gives about 0.78 there.
  await page.clock.runFor(100 + 400);
  expect(1 - (await offsetOf(carousel, (start + 1) % 3))).toBeCloseTo(fastOutSlowIn(0.5), 1);
  await page.clock.runFor(400);
  expect(await shown()).toBe((start + 1) % 3);
  // The clock stands 3800 ms after the lift, so the rounds end at 6800, 9800 and 12800, just when
  // the advances begun at 6000, 9000 and 12000 are over. From slide 0 the whole run shows 1, 2, 0,
  // 1.
  for (const step of [2, 3, 4]) {
    await runAndSettle(2000);
    await expect.poll(shown).toBe((start + step) % 3);
  }

  // The shown card opens its page over the slider, which stays where it was until it is on top again.
  const current = await shown();
  await carousel.locator('.carousel-slide').nth(current).locator('[role="button"]').click();
  await page.clock.runFor(100);
  const covering = pageHost(page, current === 1 ? 'tip-2' : 'tip-1');
  await expect(covering).toBeVisible();
  // Four intervals of 3 seconds: advances made under the cover would end one card further on, as 4
  // % 3 = 1. Nine seconds would come back to the same card and prove nothing.
  await page.clock.runFor(12_000);
  await page.goBack();
  await page.clock.runFor(100);
  await expect(covering).toHaveCount(0);
  expect(await shown()).toBe(current);
  await runAndSettle(3000);
  await expect.poll(shown).toBe((current + 1) % 3);
});

/** Opens a page holding one slider of picture cards with these titles, wrapping round and not advancing by itself. */
async function openSlider(page: Page, scenario: Scenario, titles: string[]) {
  // All slides share one picture, so only the title tells which one is shown; titles must
  // therefore differ.
  const widgetList = titles.map((title, i) => ({ id: `slide-${i}`, type: 'ImageTitle', weight: 0, imgUrl: 'data/images/tile-sea.png', title, scale: 1 }));
  const slider = { ID: 'slider', type: 'SliderImage', weight: 1, value: { enableInfiniteScroll: true, autoPlay: false, enlargeCenterPage: true, widgetList } };
  await scenario.script([{ path: 'data/widgets/containers.json', respond: { json: [slider] } }]);
  const containers = await openContainers(page, scenario);
  const carousel = containers.locator('.w-slider .carousel');
  await expect.poll(() => shownSlide(carousel).then((slide) => slide.text)).toBe(titles[0]);
  return carousel;
}

test('a wrapping slider keeps its 16:9 and draws its neighbours partly at both sides of the middle card', async ({ page, scenario }) => {
  const carousel = await openSlider(page, scenario, ['Sea', 'Forest', 'City']);
  const view = (await carousel.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  expect(view.height).toBeCloseTo((view.width * 9) / 16, 0);
  // The getters of a DOMRect do not survive the way out of the page; toJSON turns each into a
  // plain object.
  const cards = await carousel.locator('.w-image-title').evaluateAll((elements) => elements.map((card) => card.getBoundingClientRect().toJSON() as DOMRect));
  // Cards come in document order, not from left to right: wrapping places the third one to the
  // left of the first.
  const [middle, right, left] = cards as [DOMRect, DOMRect, DOMRect];
  expect(middle.x).toBeGreaterThan(view.x);
  // Each neighbour must reach more than 4 pixels into the view, so a mere sliver at the edge does
  // not count.
  expect(right.x).toBeLessThan(view.x + view.width - 4);
  expect(left.x + left.width).toBeGreaterThan(view.x + 4);
});

test('a wrapping slider of two children wraps round on a swipe, both ways', async ({ page, scenario }) => {
  const carousel = await openSlider(page, scenario, ['Sea', 'Forest']);
  const touch = await finger(page);
  const shownTitle = () => shownSlide(carousel).then((slide) => slide.text);
  // Two swipes of the same sign pass an end of the pair whichever way they go, so both wraps are
  // covered. Every swipe must bring up the other title.
  for (const [share, title] of [[-0.6, 'Forest'], [-0.6, 'Sea'], [0.6, 'Forest'], [0.6, 'Sea'], [0.6, 'Forest']] as const) {
    await touch.swipe(carousel, share);
    await expect.poll(shownTitle).toBe(title);
  }
});

test('an app card opens its store page, and the about block its links, outside the app', async ({ page, scenario }) => {
  // Init scripts run before the page's own, so the replacement is in place when the app first
  // calls window.open. It notes the address and opens nothing.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(globalThis, { __opened: opened });
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'About the app and more apps' }).click();
  const moreApps = pageHost(page, 'more-apps');
  const opened = () => page.evaluate(() => (globalThis as unknown as { __opened: string[] }).__opened);

  await expect(moreApps.getByText('Quorvel Demo', { exact: true })).toBeVisible();
  await expect(moreApps.locator('.w-about-link')).toHaveCount(3);
  await moreApps.getByRole('button', { name: 'facebook' }).click();
  await moreApps.getByRole('button', { name: 'website' }).click();
  await moreApps.getByRole('button', { name: 'Privacy Policy' }).click();
  // A web page cannot tell whether a store link opened, so the card opens the store's web page of the package.
  await moreApps.getByRole('button', { name: /Desert Recipes/ }).click();
  // Comparing the whole list checks the order of the taps too, and that none of them opened a
  // second address.
  await expect
    .poll(opened)
    .toEqual([
      'https://example.com/facebook',
      'https://example.com/',
      'https://example.com/privacy',
      'https://play.google.com/store/apps/details?id=com.example.recipes',
    ]);
  await expect(moreApps).toBeVisible();
});
