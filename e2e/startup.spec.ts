/*
 * Follows the app in a browser from page load to its first view: the order of the start-up steps,
 * what is fetched early, and what shows when configuration, consent, ad SDKs, storage or fonts
 * fail or stay silent. Special conditions are set before the page is opened: server answers
 * through scenario.script, in-page behaviour through addInitScript, and time through page.clock.
 * Results are then read from the debug lines as well as from the page. The tests share demoConfig
 * and copy it for their variants instead of changing it.
 */
import { readFileSync } from 'node:fs';
import { test, expect, pageHost, waitForLine } from './fixtures';

/**
 * The path is relative to the working directory, so the run must start where apps/demo lies. The
 * file is read once, as the module loads; a test that wrote to the object would change it for
 * later tests in the same worker.
 */
const demoConfig = JSON.parse(readFileSync('apps/demo/configuration.json', 'utf8')) as Record<string, unknown>;
/**
 * The body goes out as plain text, so a test can serve malformed JSON as well as a changed
 * configuration.
 */
const configRule = (text: string) => ({ path: 'assets/configuration.json', respond: { text } });

test('start-up gathers consent, reads the configuration and preloads ads before the root view', async ({ page, scenario, debugLines }) => {
  await page.goto(scenario.appUrl);
  // The root view's first route is the splash page, which hands over to the home page.
  await waitForLine(debugLines, 'NavigatorHistory:  DynamicPage pushed');
  const lines = debugLines();
  const steps = [
    '[consent stand-in] consent info update requested',
    '--- Parse json from: assets/configuration.json',
    'initFullScreenAd',
    'runApp MyApp',
    'NavigatorHistory:  Null pushed',
  ].map((step) => lines.indexOf(step));
  // indexOf answers -1 for a missing line. Positions such as -1, 3, 5, 8, 9 are already in order,
  // so the order check below would let a missing first step pass without this one.
  expect(steps.every((index) => index >= 0), `steps in ${JSON.stringify(lines)}`).toBe(true);
  // Sorting a copy keeps the measured order for the comparison. The comparator is needed because a
  // plain sort compares numbers as text and would put 10 before 9.
  expect([...steps].sort((a, b) => a - b)).toEqual(steps);
});

test('the page asks for the start-up code and the configuration while its first script loads, and fetches each once', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  await expect(pageHost(page, 'home')).toBeVisible();
  // The callback runs inside the page, so it picks plain values that can be sent back. All times
  // are milliseconds on the page's one timeline and can be compared directly.
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd })),
  );
  const fetched = (pattern: RegExp) => entries.filter((entry) => pattern.test(entry.path));
  const [firstScript] = fetched(/\/static\/index-[^/]*\.js$/);
  expect(firstScript).toBeDefined();
  for (const pattern of [/\/static\/MyApp-[^/]*\.js$/, /\/static\/MyApp-[^/]*\.css$/, /\/static\/startup-[^/]*\.js$/, /\/assets\/configuration\.json$/]) {
    const found = fetched(pattern);
    // Exactly one entry is wanted: none means the page never fetched it, two would mean that an
    // early fetch was not reused.
    expect(found, `${pattern} in ${JSON.stringify(entries.map((entry) => entry.path))}`).toHaveLength(1);
    // A script cannot run before it has fully arrived, so a request that starts by then was not
    // made by it. If the script ends at 120 ms, a start at 80 passes and one at 130 fails.
    expect(found[0]?.start, `${pattern} asked for before the first script arrived`).toBeLessThanOrEqual(firstScript?.end ?? 0);
  }
});

// Each row holds the title's wording, the body served and a part of the expected message. The
// spread keeps the other values as the demo has them, so the changed one is what gets refused. An
// array stands in for the splash because typeof calls it an object too.
for (const [problem, text, message] of [
  ['a value of the wrong JSON type', JSON.stringify({ ...demoConfig, app_name: 5 }), '"app_name" must be a text, got the integer 5'],
  ['a splash that is no object', JSON.stringify({ ...demoConfig, attributes: { splash: [] } }), '"attributes.splash" must be an object'],
  ['malformed JSON', '{"app_name": "x",', 'not valid JSON'],
] as const) {
  test(`a configuration with ${problem} shows the start-up error view`, async ({ page, scenario }) => {
    await scenario.script([configRule(text)]);
    await page.goto(scenario.appUrl);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('This app could not start');
    await expect(page.getByTestId('startup-error-detail')).toContainText('assets/configuration.json');
    await expect(page.getByTestId('startup-error-detail')).toContainText(message);
  });
}

test('a consent flow that never answers lets start-up go on after 8 seconds without consent', async ({ page, scenario, debugLines }) => {
  // Spread copies one level only, so android is spread again; without that, its other values would
  // be lost.
  const withAppOpen = { ...demoConfig, with_admob: '1', android: { ...(demoConfig['android'] as object), app_open_admob_id: 'open-unit' } };
  await scenario.script([configRule(JSON.stringify(withAppOpen))]);
  await page.addInitScript(() => {
    globalThis.__adsScript = { consent: { update: 'never' } };
  });
  // Installed before the page opens, so that the app's timers are made on this clock and 8 seconds
  // can pass without a real wait.
  await page.clock.install();
  await page.goto(scenario.appUrl);
  // Time run before the consent request is out could pass before the limit has begun to count.
  await waitForLine(debugLines, '[consent stand-in] consent info update requested');
  await page.clock.runFor(7_000);
  expect(debugLines()).not.toContain('--- Parse json from: assets/configuration.json');
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  // 7,000 plus 1,000 ms reaches the limit of 8 seconds; up to here neither the configuration was
  // read nor the splash shown.
  await page.clock.runFor(1_000);
  await waitForLine(debugLines, 'ConsentManager.gatherConsent timed out, proceeding');
  await waitForLine(debugLines, 'AdMob app-open: consent not resolved/granted, skipping load');
  await waitForLine(debugLines, 'runApp MyApp');
  const lines = debugLines();
  expect(lines.indexOf('ConsentManager.gatherConsent timed out, proceeding')).toBeLessThan(lines.indexOf('runApp MyApp'));
});

// The rows give the browser locale, the string table and the layout direction. A region does not
// change the table, but ar-EG is expected to lay out ltr where plain ar is rtl.
for (const [locale, table, direction] of [
  ['ar', 'ar', 'rtl'],
  ['ar-EG', 'ar', 'ltr'],
  ['en-GB', 'en', 'ltr'],
] as const) {
  test.describe(`locale ${locale}`, () => {
    test.use({ locale });
    test(`reads the ${table} string table and lays out ${direction}`, async ({ page, scenario, debugLines }) => {
      const tables: string[] = [];
      page.on('request', (request) => {
        const match = /strings_package\/(\w+)\.json$/.exec(request.url());
        if (match?.[1]) tables.push(match[1]);
      });
      await page.goto(scenario.appUrl);
      await waitForLine(debugLines, 'runApp MyApp');
      // The whole list is compared, so a request for a second table, such as a fallback, fails as
      // well.
      await expect.poll(() => tables).toEqual([table]);
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      await expect(page.locator('html')).toHaveAttribute('lang', table);
    });
  });
}

test('a browser whose IndexedDB cannot be opened runs the app without persistence', async ({ page, scenario, debugLines }) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  });
  await page.goto(scenario.appUrl);
  await expect(pageHost(page, 'home')).toBeVisible();
  await waitForLine(debugLines, 'preferences: the store could not be opened, running without persistence');
});

test('ad SDK starts that fail or never answer hold neither the first view nor the home page past their limits', async ({ page, scenario, debugLines }) => {
  const android = demoConfig['android'] as Record<string, unknown>;
  const withNetworks = { ...demoConfig, withFacebookAd: '1', ads_content: { isApplovin: true, applovin: { sdkKey: 'k' } }, android: { ...android, unityGameID: 'game-1' } };
  await scenario.script([configRule(JSON.stringify(withNetworks))]);
  await page.addInitScript(() => {
    // Consent is granted without a form, so any delay comes from the SDK starts: two never answer
    // and one fails.
    globalThis.__adsScript = {
      consent: { formAvailable: false, canRequestAds: true },
      units: { '*': { load: 'fail' } },
      starts: { applovin: 'never', unity: 'never', audienceNetwork: 'fail' },
    };
  });
  await page.clock.install();
  await page.goto(scenario.appUrl);
  await waitForLine(debugLines, '[AppLovin stand-in] initialize');
  await page.clock.runFor(8_000);
  await waitForLine(debugLines, 'runApp MyApp');
  await waitForLine(debugLines, '[Unity stand-in] initialize');
  // Unity's start is seen only after the first stretch of time has let the first view through, so
  // its limit needs a second stretch.
  await page.clock.runFor(8_000);
  await expect(pageHost(page, 'home')).toBeVisible();
  const lines = debugLines();
  for (const failure of ['AppLovin MAX start e: TimeLimitError', 'Unity Ads start e: TimeLimitError', 'Audience Network start e: Error: the audienceNetwork stand-in failed']) {
    expect(lines.some((line) => line.startsWith(failure)), failure).toBe(true);
  }
});

test('a configuration asset that never arrives ends in the start-up error view', async ({ page, scenario }) => {
  await scenario.script([{ path: 'assets/configuration.json', respond: { hang: true } }]);
  // The wait is set up before the page opens and awaited afterwards; set up later, it could miss
  // the request.
  const asked = page.waitForRequest((request) => request.url().endsWith('assets/configuration.json'));
  await page.clock.install();
  await page.goto(scenario.appUrl);
  await asked;
  await page.clock.runFor(10_000);
  await expect(page.getByRole('alert')).toContainText('This app could not start');
  await expect(page.getByTestId('startup-error-detail')).toContainText('assets/configuration.json could not be read: no answer within 10000 ms');
});

test('the first page draws its icons from the start font in the page, before the whole icon font is in', async ({ page, scenario }) => {
  const fullFont: string[] = [];
  // Held back: the whole font never arrives, so whatever the first page draws comes from the start font.
  await page.route('**/material-icons-*.woff2', (route) => void fullFont.push(route.request().url()));
  await page.goto(scenario.appUrl);
  const home = pageHost(page, 'home');
  await expect(home.locator('.page-body .list-view-body > *').first()).toBeVisible();
  const names = (await home.locator('.material-icons').allInnerTexts()).filter(Boolean);
  expect(names).toEqual(expect.arrayContaining(['menu', 'search', 'close', 'navigate_next']));
  // A ligature the font holds is one glyph of 1em; one it lacks would be its letters.
  const widths = await page.evaluate(async (ligatures) => {
    // A canvas does not wait for a font: without this load, the widths could be those of a
    // fallback font.
    await document.fonts.load('24px "Material Icons Start"', ligatures.join(''));
    const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    context.font = '24px "Material Icons Start"';
    return Object.fromEntries(ligatures.map((ligature) => [ligature, context.measureText(ligature).width]));
  }, names);
  // Every icon name found on the page is measured, not just the four listed above.
  expect(widths).toEqual(Object.fromEntries(names.map((name) => [name, 24])));
  expect(fullFont.length).toBeLessThanOrEqual(1);
});

test('framed in a sandbox that denies storage, the app starts on its memory and says nothing is kept', async ({ page, scenario }) => {
  const lines: string[] = [];
  page.on('console', (message) => void (message.type() === 'debug' && lines.push(message.text())));
  // Without allow-same-origin the frame gets an opaque origin, and the browser refuses it
  // IndexedDB.
  await page.setContent(`<iframe sandbox="allow-scripts" src="${scenario.appUrl}" title="app" style="width: 390px; height: 800px; border: 0"></iframe>`);
  const app = page.frameLocator('iframe');
  await expect(app.locator('[data-testid="page-host"][data-page-id="home"]')).toBeVisible();
  await expect(app.getByTestId('snack-bar')).toHaveText('This browser keeps nothing for this app: what you do here is lost when you leave it.');
  expect(lines.some((line) => line.startsWith('preferences: the store could not be opened, running without persistence'))).toBe(true);
});
