/*
 * Browser tests of the app in a right-to-left language: translated error texts, a PDF view that
 * keeps its left-to-right order, and icons that turn with the text. The locale is set for a whole
 * group of tests, and expected words are looked up in the app's Arabic texts. A generated PDF of
 * eight pages replaces the demo's file, and its drawn canvas is read pixel by pixel to tell where
 * the text starts. The icon checks run once in Arabic and once in English, so the same steps show
 * both the mirrored and the plain state.
 */
import type { Locator } from '@playwright/test';
import { test, expect, pageHost } from './fixtures';
import { asciiPdf } from './fixtures/media';
import { demoDocument, openMediaPage, text } from './fixtures/demo';

const eightPages = { path: 'data/docs/sample.pdf', respond: { text: asciiPdf(8), headers: { 'content-type': 'application/pdf' } } };

/** The leftmost column of the canvas that holds ink, as a share of its width. */
function inkStart(canvas: Locator): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const { width, height } = element;
    // Four bytes per pixel, row after row. Without a drawing context the array is empty, every
    // read falls back to 255, and the result is that of a blank page.
    const pixels = element.getContext('2d')?.getImageData(0, 0, width, height).data ?? new Uint8ClampedArray();
    // Columns form the outer loop, so the first dark pixel found is also the leftmost one.
    for (let x = 0; x < width; x++) {
      // In a canvas 240 wide, the pixel at x 40, y 2 starts at byte (2 × 240 + 40) × 4 = 2080.
      // That byte is its red value, and below 128 it counts as ink; the answer would be 40 / 240,
      // about 0.17.
      for (let y = 0; y < height; y++) if ((pixels[(y * width + x) * 4] ?? 255) < 128) return x / width;
    }
    // No ink at all.
    return 1;
  });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('a page whose widget list cannot be loaded says so in Arabic, with an Arabic Retry', async ({ page, scenario }) => {
    // A deep copy, because the imported document is shared with other tests and must not be
    // changed.
    const broken = structuredClone(demoDocument) as unknown as { pages: { ID: string; widgets?: string }[] };
    const about = broken.pages.find((p) => p.ID === 'about');
    if (about) about.widgets = 'data/widgets/nowhere.json';
    // The configuration answer sends the app to another document address, and that address returns
    // the altered copy, whose About page names a widget list that does not exist.
    await scenario.script([
      { path: 'files/appconf.php', respond: { json: { value: 1, posttime: 0, waittime: 0, json_url: `${scenario.appUrl}data/app-v2.json` } } },
      { path: 'data/app-v2.json', respond: { json: broken } },
    ]);
    await page.goto(scenario.appUrl);
    await pageHost(page, 'home').getByRole('main').getByRole('button', { name: 'About & contact' }).click();
    const failure = pageHost(page, 'about').getByRole('alert');
    await expect(failure).toContainText(text('couldNotLoadPage', 'ar'));
    await expect(failure.getByRole('button', { name: text('retry', 'ar') })).toBeVisible();
  });

  test('a PDF draws its pages, its paging and its counter left to right', async ({ page, scenario }) => {
    await scenario.script([eightPages]);
    const media = await openMediaPage(page, scenario);
    // Makes sure the app as a whole runs right to left; without that, the left-to-right checks
    // below would prove nothing.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await media.getByRole('button', { name: 'Read the PDF' }).click();
    const pdfPage = page.locator('.pdf-view-page');
    const view = pdfPage.getByTestId('pdf-view');
    const field = pdfPage.getByRole('textbox', { name: text('pageNumber', 'ar') });
    const count = pdfPage.getByText('/8', { exact: true });
    await expect(count).toBeVisible();
    // The field and then the count, as "1/8" reads.
    const [fieldBox, countBox] = [await field.boundingBox(), await count.boundingBox()];
    // If either box is missing, the comparison falls to the wrong side or to 0 < 0 and the test
    // fails.
    expect((fieldBox?.x ?? 0) < (countBox?.x ?? 0)).toBe(true);
    // "Page 1" starts 40 points into a page 240 points wide, whatever the app's direction.
    const first = view.getByLabel(text('pageNumberOf', 'ar').replace('#', '1'));
    // 40 / 240 is about 0.167, so the ink has to start between 0.14 and 0.2 of the width.
    await expect.poll(() => inkStart(first)).toBeGreaterThan(0.14);
    expect(await inkStart(first)).toBeLessThan(0.2);
    await pdfPage.getByRole('button', { name: text('nextPage', 'ar') }).click();
    await expect(view).toHaveAttribute('data-page', '2');
    // The page attribute alone would not show that the view has moved, so at least nine tenths of
    // page 2 must be on screen.
    await expect(view.getByLabel(text('pageNumberOf', 'ar').replace('#', '2'))).toBeInViewport({ ratio: 0.9 });
  });
});

/**
 * The computed form of a horizontal flip: −1 scales across and 1 leaves the height alone.
 */
const mirrored = 'matrix(-1, 0, 0, 1, 0, 0)';
for (const [locale, transform] of [
  ['ar', mirrored],
  ['en-US', 'none'],
] as const) {
  test.describe(`locale ${locale}`, () => {
    test.use({ locale });

    test(`the icons that point along the text are ${transform === 'none' ? 'drawn as they are' : 'mirrored'}`, async ({ page, scenario }) => {
      await scenario.script([eightPages]);
      // An icon's text is its name, and the anchored pattern asks for the whole of it, so that a
      // longer name containing the same words is not taken instead.
      const icon = (scope: Locator, name: string) => scope.locator('.material-icons', { hasText: new RegExp(`^${name}$`) }).first();
      await page.goto(scenario.appUrl);
      await expect(icon(pageHost(page, 'home'), 'navigate_next')).toHaveCSS('transform', transform);
      const media = await openMediaPage(page, scenario);
      await expect(icon(media.getByRole('banner'), 'arrow_back')).toHaveCSS('transform', transform);
      await media.getByRole('button', { name: 'Read the PDF' }).click();
      const pdfPage = page.locator('.pdf-view-page');
      for (const name of ['arrow_back', 'navigate_before', 'navigate_next']) await expect(icon(pdfPage, name)).toHaveCSS('transform', transform);
      // Media controls keep their direction, as on the platform.
      await expect(icon(pdfPage, 'skip_next')).toHaveCSS('transform', 'none');
    });
  });
}
