/*
 * Browser tests of the picture gallery and of the full-image page that opens from it, where all
 * the page's widgets can be swiped through and pictures downloaded or shared. The expected order
 * comes from the demo's own widget file, sorted by weight, so positions in that array are compared
 * with the index of the shown slide. Two helpers lead from the home page to the gallery and on to
 * the carousel. The share sheet is replaced by a recorder in the page, which has to be set up
 * before the app is loaded, as do stub answers and the fake clock.
 */
import type { Page } from '@playwright/test';
import type { AdsScript } from '../src/platform/ads/script';
import { pictureLoadLimitMs } from '../src/widgets/views/cachedImage';
import { test, expect, pageHost, waitForLine } from './fixtures';
import { readJson, text } from './fixtures/demo';
import { finger, pageSettled, shownSlide } from './fixtures/carousel';
import type { Scenario } from './stub';

interface GalleryElement {
  ID: string;
  type: string;
  weight: number;
  value: { url?: string; text?: string };
}
/**
 * Sorted by weight, as the slides are expected to stand; every index below relies on this order.
 */
const pictures = readJson<GalleryElement[]>('apps/demo/builder/data/widgets/pictures.json').sort((a, b) => a.weight - b.weight);
const indexOf = (id: string) => pictures.findIndex((element) => element.ID === id);
const note = pictures.find((element) => element.type === 'Text')?.value.text ?? '';

/**
 * Loads the app and waits until all thumbnails of the demo file are there. A test that scripts
 * another list cannot use it, because the expected count comes from that file.
 */
async function openPictures(page: Page, scenario: Scenario) {
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Picture gallery' }).click();
  const gallery = pageHost(page, 'pictures');
  await expect(gallery.locator('.w-gallery-tile')).toHaveCount(pictures.filter((element) => element.type === 'ImageGallery').length);
  return gallery;
}

/** Taps the thumbnail of a gallery element and waits for the full-image page's carousel over its page. */
async function openPicture(page: Page, gallery: ReturnType<typeof pageHost>, id: string) {
  // The thumbnail carries its element's id as the hero tag.
  await gallery.locator(`.w-gallery-tile[data-hero-tag="${id}"]`).click();
  const fullPage = page.locator('.full-image-page');
  // One slide for every element of the page, the text note included, so this number is larger than
  // the count of thumbnails.
  await expect(fullPage.locator('.carousel-slide')).toHaveCount(pictures.length);
  await pageSettled(fullPage);
  return fullPage;
}

test("a gallery tap opens the full-image page on its picture, with the page's other widgets to swipe, wrapping at both ends", async ({ page, scenario }) => {
  const gallery = await openPictures(page, scenario);
  const fullPage = await openPicture(page, gallery, 'picture-sea');
  const carousel = fullPage.locator('.carousel');
  const shown = () => shownSlide(carousel).then((slide) => slide.index);
  await expect.poll(shown).toBe(indexOf('picture-sea'));
  // The picture that flew in from its thumbnail is left showing, with no flight over it.
  await expect(page.locator('.hero-flight')).toHaveCount(0);
  await expect(fullPage.locator('.full-image-picture img').first()).toBeVisible();

  const touch = await finger(page);
  // A negative distance moves on to the next slide, a positive one returns to the slide before.
  // The index is awaited after each swipe, so that the next one starts from a known slide.
  await touch.swipe(carousel, -0.6);
  await expect.poll(shown).toBe(indexOf('picture-forest'));
  await touch.swipe(carousel, -0.6);
  // A widget that is no picture shows as itself between the pictures.
  await expect.poll(() => shownSlide(carousel)).toEqual({ index: indexOf('pictures-note'), text: note });
  for (const id of ['picture-forest', 'picture-sea', 'picture-mountains']) {
    await touch.swipe(carousel, 0.6);
    await expect.poll(shown).toBe(indexOf(id));
  }
  // The loop ended on the first picture, at index 0, so one more swipe back must come round to the
  // last index.
  await touch.swipe(carousel, 0.6);
  await expect.poll(shown).toBe(pictures.length - 1);

  // One step back closes the whole page, however many slides were swiped.
  await page.goBack();
  await expect(fullPage).toHaveCount(0);
  await expect(gallery).toBeVisible();
});

test('a picture inside a row is not among its page\'s widgets: the carousel starts at the last item', async ({ page, scenario }) => {
  const inRow = { id: 'in-row', type: 'ImageGallery', url: 'data/images/tile-city.png' };
  await scenario.script([
    {
      path: 'data/widgets/pictures.json',
      respond: {
        json: [
          { ID: 'row', type: 'HorizontalLayout', weight: 1, value: { title: 'In a row', widgetList: [inRow] } },
          { ID: 'first', type: 'ImageGallery', weight: 2, value: { url: 'data/images/tile-sea.png' } },
          { ID: 'last', type: 'ImageGallery', weight: 3, value: { url: 'data/images/tile-forest.png' } },
        ],
      },
    },
  ]);
  // The steps are written out because openPictures would wait for the demo file's number of
  // thumbnails, and this list shows three.
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Picture gallery' }).click();
  await pageHost(page, 'pictures').locator('.w-gallery-tile[data-hero-tag="in-row"]').click();
  const carousel = page.locator('.full-image-page .carousel');
  // The three slides are the row itself, "first" and "last". The tapped picture lies within the
  // row and has no slide of its own, and the carousel then starts at index 2, the last.
  await expect(carousel.locator('.carousel-slide')).toHaveCount(3);
  await expect.poll(() => shownSlide(carousel).then((slide) => slide.index)).toBe(2);
});

test.describe('with no rewarded ad and no house reward page', () => {
  test('the download and share buttons show alone and act at once on the shown picture', async ({ page, scenario }) => {
    // The house reward page is answered with 404, which leaves the buttons without any reward to
    // ask for, so they must act without a gate.
    await scenario.script([{ path: 'ads/reward-fallback.json', respond: { status: 404, text: 'none' } }]);
    await stubShareSheet(page);
    const gallery = await openPictures(page, scenario);
    const fullPage = await openPicture(page, gallery, 'picture-desert');
    await expect(fullPage.getByRole('button', { name: 'Download' }).first()).toBeVisible();
    await expect(fullPage.getByTestId('reward-badge')).toHaveCount(0);
    const current = fullPage.locator('.carousel-slide').nth(indexOf('picture-desert'));

    await current.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => shared(page)).toEqual([{ files: ['tile-desert.png'], text: 'image' }]);

    // The wait is started before the click and awaited after it, or the download event could pass
    // unnoticed.
    const saved = page.waitForEvent('download');
    await current.getByRole('button', { name: 'Download' }).click();
    const dialog = page.getByTestId('download-dialog');
    await expect(dialog.getByText('tile-desert.png', { exact: true })).toBeVisible();
    await expect(dialog.getByTestId('download-done')).toBeVisible();
    expect((await saved).suggestedFilename()).toBe('tile-desert.png');
  });
});

/**
 * No consent form and permission to request ads, so the rewarded ad can load without a dialog
 * coming first.
 */
const adsReady: AdsScript = { consent: { formAvailable: false, canRequestAds: true }, units: { '*': { load: 'ok' } } };

test.describe('with a rewarded ad ready', () => {
  test.use({ adsScript: adsReady });

  test("the share gate offers the ad with its text, and the reward of its key shares the picture and runs no other gate's action", async ({ page, scenario, debugLines }) => {
    await stubShareSheet(page);
    const gallery = await openPictures(page, scenario);
    const fullPage = await openPicture(page, gallery, 'picture-sea');
    const current = fullPage.locator('.carousel-slide').nth(indexOf('picture-sea'));
    // One badge for the download gate and one for the share gate of this slide.
    await expect(current.getByTestId('reward-badge')).toHaveCount(2);

    // The second gate is the share one, as the offer's text confirms below.
    await current.locator('.reward-gate').nth(1).click();
    const offer = page.getByTestId('alert-reward-dialog');
    await expect(offer).toContainText(text('hintRewardAdShare'));
    await offer.getByRole('button', { name: 'Watch ad' }).click();
    const rewarded = page.locator('[data-testid="test-ad"][data-format="rewarded"]');
    await rewarded.getByTestId('test-ad-watch').click();
    await expect(rewarded).toHaveCount(0);

    // The reward reaches the gates as an event with a key; the share is looked for after that
    // event has been logged.
    await waitForLine(debugLines, 'onAdEventChange default_key');
    await expect.poll(() => shared(page)).toEqual([{ files: ['tile-sea.png'], text: 'image' }]);
    // The download gates beside it share the key, yet none of them acted on this reward.
    await expect(page.getByTestId('download-dialog')).toHaveCount(0);
  });
});

/** Records what the app hands the share sheet. */
async function stubShareSheet(page: Page) {
  // An init script runs in every document loaded after this call, ahead of the app's own code. It
  // must therefore be added before the app is opened, and a reload would begin with an empty list.
  await page.addInitScript(() => {
    const sharedData: unknown[] = [];
    Object.assign(globalThis, { __shared: sharedData });
    // Answering true for any data makes the app see sharing files as supported, whatever the test
    // browser offers.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Files are reduced to their names, because File objects cannot be carried from the page to
      // the test as they are. The void makes the promise resolve to undefined, as the real share
      // does.
      value: async (data: ShareData) => void sharedData.push({ files: data.files?.map((file) => file.name), text: data.text }),
    });
  });
}

const shared = (page: Page) => page.evaluate(() => (globalThis as unknown as { __shared: unknown[] }).__shared);

test('a picture whose download never answers is given up at its limit: the error icon, and the request aborted', async ({ page, scenario }) => {
  const path = 'data/images/tile-sea.png';
  await scenario.script([{ path, respond: { hang: true } }]);
  await page.clock.install();
  // Listening starts before the app loads, and the filter passes over failures of other addresses.
  const givenUp = page.waitForEvent('requestfailed', (request) => request.url().endsWith(path));
  const gallery = await openPictures(page, scenario);
  const tile = gallery.locator('.w-gallery-tile[data-hero-tag="picture-sea"]');
  await expect(tile.getByRole('progressbar')).toBeVisible();
  // The request must have reached the stub before the clock is moved: a jump fires just those
  // timers that have already been set. It also shows that the picture was asked for once.
  await expect.poll(async () => (await scenario.requests({ path })).length).toBe(1);
  // The limit is imported from the widget's own module, so the test follows if it changes.
  await page.clock.fastForward(pictureLoadLimitMs);
  await expect(tile.getByRole('img', { name: text('imageError') })).toBeVisible();
  // This is Chromium's text for a request cancelled by the page, which tells giving up and
  // aborting apart from a failed answer.
  expect((await givenUp).failure()?.errorText).toBe('net::ERR_ABORTED');
});
