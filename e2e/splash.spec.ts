/*
 * Checks what the user sees before the app is ready: the splash painted by the page itself, the
 * progress indicator over the splash image, and the failure message when nothing can be loaded.
 * Each test holds or breaks a request to keep the page in the state it looks at. Legibility is
 * measured by computing a contrast ratio from the colours the browser reports.
 */
import { test, expect } from './fixtures';

/** The relative luminance of a CSS rgb() colour. */
function luminance(css: string): number {
  // Each channel is scaled to 0–1 and made linear before weighting, as WCAG defines it. A fourth
  // number, the alpha, is dropped by the destructuring.
  const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).map(Number).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  // The lighter colour is put first, so the order of arguments does not matter. Black and white
  // give 1.05 / 0.05 = 21, and two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

test('the page paints the splash background and the app name before its script has run', async ({ page, scenario }) => {
  let release!: () => void;
  // The promise's callback runs at once, so release is set before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/static/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // The default would wait for the load event, which the held script keeps from coming.
  await page.goto(scenario.appUrl, { waitUntil: 'commit' });
  const boot = page.getByTestId('boot-splash');
  await expect(boot).toContainText('Quorvel Demo');
  await expect(boot).toHaveCSS('background-image', /rgb\(57, 73, 171\)/);
  release();
  await expect(page.getByTestId('splash-page').or(page.getByTestId('page-host'))).toBeVisible();
  await expect(boot).toHaveCount(0);
});

test('over the splash image the progress indicator stands on a ground that sets it off', async ({ page, scenario }) => {
  // The update check never answers while the test looks, so the splash page stays.
  await scenario.script([{ path: 'files/appconf.php', respond: { hang: true } }]);
  await page.goto(scenario.appUrl);
  const indicator = page.getByTestId('splash-page').getByRole('progressbar');
  await expect(indicator).toBeVisible();
  const { ring, ground } = await indicator.evaluate((element) => {
    let ground: string | undefined;
    // The walk stops short of the splash page itself, so a colour set there does not count as the
    // indicator's own ground.
    for (let e = element.parentElement; e && !e.matches('[data-testid="splash-page"]'); e = e.parentElement) {
      const colour = getComputedStyle(e).backgroundColor;
      // An opaque colour is reported as rgb( and one with transparency as rgba(, so see-through
      // layers are passed over.
      if (/^rgb\(/.test(colour)) {
        ground = colour;
        break;
      }
    }
    return { ring: getComputedStyle(element).color, ground };
  });
  expect(ground, 'an opaque ground of its own beneath the indicator').toBeDefined();
  expect(contrast(ring, ground ?? ring)).toBeGreaterThanOrEqual(3);
});

test.describe('on a phone 360 by 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("the splash failure's message and Retry are on screen over the splash image", async ({ page, scenario }) => {
    // The bundled document is malformed and both server replies are errors, so no source gives the
    // app a document to show.
    await scenario.script([
      { path: 'assets/original_data_app.json', respond: { text: '{ broken' } },
      { path: 'files/appconf.php', respond: { status: 500, text: 'down' } },
      { path: 'legacy/v2.php', respond: { status: 500, text: 'down' } },
    ]);
    await page.goto(scenario.appUrl);
    const failure = page.getByTestId('splash-page').getByRole('alert');
    await expect(failure.getByRole('button', { name: 'Retry' })).toBeInViewport({ ratio: 1 });
    await expect(failure.getByRole('paragraph')).toBeInViewport({ ratio: 1 });
  });
});
