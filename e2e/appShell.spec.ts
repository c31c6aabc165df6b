/*
 * Starts the built demo app in a browser and checks what a user or a server would notice: the
 * first page, cached and offline starts, search, language, device registration and installation.
 * The demo document and settings are read once at load; a test that needs a different document
 * changes a structuredClone, so the shared copy stays as read for the tests after it. Scripted
 * answers are set before page.goto, because the app asks for them while it starts. Afterwards
 * pageHost finds an open page by its id, and scenario.requests tells what was asked for.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { readJson, text } from './fixtures/demo';
import { test, expect, pageHost } from './fixtures';

/**
 * The path is relative to the working directory, so the run has to start at the repository root.
 * The cast checks nothing at run time.
 */
const demoDocument = JSON.parse(readFileSync('apps/demo/original_data_app.json', 'utf8')) as {
  appinfo: Record<string, unknown>;
  pages: { ID: string; pageTitle: string; ishomepage?: string }[];
};
/**
 * This must be the build that is being served: a file name found in its static folder is put into
 * a URL of the running app.
 */
const site = process.env.E2E_SITE ?? 'dist/demo';
const demoSettings = JSON.parse(readFileSync('apps/demo/settings.json', 'utf8')) as Record<string, string>;

test('a first start without the builder goes from the splash page to the home page in weight order', async ({ page, scenario }) => {
  // Both routes have to be in place before goto, or requests sent during the start would slip past
  // them.
  await page.route('**/files/appconf.php', (route) => route.abort('connectionrefused'));
  await page.route('**/legacy/v2.php', (route) => route.abort('connectionrefused'));
  // The splash page shows the splash image; it may hand over before a check could see it.
  const splashImage = page.waitForRequest((request) => request.url().endsWith('assets/splash-logo.png'));
  await page.goto(scenario.appUrl);
  // The wait was begun before the navigation, since waitForRequest does not report requests sent
  // earlier.
  await splashImage;
  const home = pageHost(page, 'home');
  await expect(home.getByRole('heading', { name: 'Quorvel Demo' })).toBeVisible();
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  await expect(page).toHaveTitle('Quorvel Demo');

  // The list holds them out of order; the body shows them by weight. Its text, not its rendered
  // text: items below the screen are laid out only when they come near it.
  const body = (await home.locator('.page-body').textContent()) ?? '';
  const order = ['Welcome to Quorvel Demo', 'This little app shows', 'Photo grid', 'Members area', 'Arabic page', 'Help & FAQ', 'Web page, PDF', 'About & contact', 'Surprise me', 'Quorvel Demo · version 1.0'];
  const positions = order.map((text) => body.indexOf(text));
  // indexOf gives -1 for a missing text, and positions such as [-1, 40, 90] would still pass the
  // order check below. The body is passed along as the failure message.
  expect(positions.every((p) => p >= 0), body).toBe(true);
  // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
  // itself. The comparator is needed because the default sort compares as strings and puts 1000
  // before 200.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);

  // This is #3949AB in decimal (0x39 = 57, 0x49 = 73, 0xAB = 171), the theme colour the manifest
  // test expects too.
  await expect(home.locator('header')).toHaveCSS('background-color', 'rgb(57, 73, 171)');
});

test("the app's font family is loaded from the font CSS API its settings name", async ({ page, scenario }) => {
  const demoConfig = readJson<Record<string, Record<string, unknown>>>('apps/demo/configuration.json');
  // Any font file serves as the face; the build ships one.
  const fontFile = readdirSync(path.join(site, 'static')).find((name) => name.endsWith('.woff2'));
  // The spreads keep the rest of the configuration and replace the font alone. The stylesheet is
  // answered as text/css, which a browser requires before it applies one.
  await scenario.script([
    { path: 'assets/configuration.json', respond: { json: { ...demoConfig, android: { ...demoConfig['android'], font: 'Lobster' } } } },
    {
      path: 'fonts/css2',
      respond: { text: `@font-face { font-family: 'Lobster'; src: url(${scenario.appUrl}static/${fontFile}) format('woff2'); }`, headers: { 'content-type': 'text/css' } },
    },
  ]);
  await page.goto(scenario.appUrl);
  await expect(pageHost(page, 'home').getByRole('heading', { name: 'Quorvel Demo' })).toBeVisible();
  const [stylesheet] = await scenario.requests({ path: 'fonts/css2' });
  expect(stylesheet?.query['family']).toMatch(/^Lobster/);
  // The family must come first and be followed by a comma, so a fallback stays behind it. The
  // quotes are optional in the pattern.
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(/^"?Lobster"?,/);
  // The computed style names the family even when its file failed to load, so the state of the
  // face itself is checked, and polled because loading takes time.
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Lobster' && face.status === 'loaded')))
    .toBe(true);
});

test('an announced newer document is shown, and the next start takes it from the cache', async ({ page, scenario }) => {
  const newer = structuredClone(demoDocument);
  // The new title is looked for on the home page, so the first page of the document has to be that
  // one.
  newer.pages[0]!.pageTitle = 'Fresh home';
  await scenario.script([
    { path: 'files/appconf.php', respond: { json: { value: 1, posttime: 0, waittime: 0, json_url: `${scenario.appUrl}data/app-v2.json` } } },
    { path: 'data/app-v2.json', respond: { json: newer } },
  ]);
  await page.goto(scenario.appUrl);
  await expect(pageHost(page, 'home').getByRole('heading', { name: 'Fresh home' })).toBeVisible();
  await page.reload();
  await expect(pageHost(page, 'home').getByRole('heading', { name: 'Fresh home' })).toBeVisible();
  // The count covers both starts: a second download after the reload would make it 2. One request
  // and the new title twice mean that the second start used a stored copy.
  expect(await scenario.requests({ path: 'data/app-v2.json' })).toHaveLength(1);
});

test('a drawer item opens its page with its widgets, and the back button returns', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  const home = pageHost(page, 'home');
  await home.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Help & FAQ' }).click();
  const help = pageHost(page, 'help');
  await expect(help.getByRole('heading', { name: 'Help & FAQ' })).toBeVisible();
  await expect(help.locator('.page-body')).not.toBeEmpty();
  await page.goBack();
  // Going back has to remove the page from the document, not merely hide it.
  await expect(help).toHaveCount(0);
  await expect(home.getByRole('heading', { name: 'Quorvel Demo' })).toBeVisible();
});

test('a submitted search filters the list, and emptying the field restores it', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  const home = pageHost(page, 'home');
  const search = home.getByRole('searchbox');
  await expect(search).toBeEnabled();
  await search.fill('welcome');
  // Typing alone must not filter: the card is still there until Enter is pressed.
  await expect(home.getByText('Photo grid')).toBeVisible();
  await search.press('Enter');
  await expect(home.getByText('Welcome to Quorvel Demo')).toBeVisible();
  await expect(home.getByText('Photo grid')).toHaveCount(0);
  // No Enter follows here; an empty field takes effect by itself.
  await search.fill('');
  await expect(home.getByText('Photo grid')).toBeVisible();
  // The picture cards are found by their titles: a word of one finds that one alone.
  await search.fill('SAND');
  await search.press('Enter');
  await expect(home.getByText('Sea and sand')).toBeVisible();
  await expect(home.getByText('Mountains and lakes')).toHaveCount(0);
  await expect(home.getByText('Welcome to Quorvel Demo')).toHaveCount(0);
  await search.fill('nothing like this');
  await search.press('Enter');
  await expect(home.getByText('Welcome to Quorvel Demo')).toHaveCount(0);
  await home.getByRole('button', { name: 'Clear search' }).click();
  await expect(home.getByText('Welcome to Quorvel Demo')).toBeVisible();
});

test('a start without a home page says so and stays on the splash page', async ({ page, scenario }) => {
  const homeless = structuredClone(demoDocument);
  // The flag is deleted from the pages altogether, so no page is left to start on.
  for (const p of homeless.pages) delete p.ishomepage;
  await scenario.script([{ path: 'assets/original_data_app.json', respond: { json: homeless } }]);
  await page.goto(scenario.appUrl);
  await expect(page.getByText('No Home Page founded !!')).toBeVisible();
  // The absence of a page host would pass at once, even if a late hand-over were still to come.
  // The second of waiting gives such a hand-over time to show.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('page-host')).toHaveCount(0);
});

test('the device registration reaches the builder with its headers and body', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  await expect(pageHost(page, 'home')).toBeVisible();
  // The registration may be sent after the home page has appeared, so it is polled for before its
  // content is read.
  await expect.poll(async () => (await scenario.requests({ path: 'api/velmora/app/store_token', method: 'POST' })).length).toBe(1);
  const [registration] = await scenario.requests({ path: 'api/velmora/app/store_token', method: 'POST' });
  // toMatchObject leaves room for the headers the browser adds itself. The body below is compared
  // whole, with device_id checked only for being a string.
  expect(registration?.headers).toMatchObject({
    'outer-users-authorization': demoSettings['registrationAccessValue'],
    'content-type': 'application/json',
    accept: 'application/json',
    'accept-language': 'en',
    platform: '3',
  });
  expect(registration?.query).toEqual({ '': '' });
  expect(registration?.json).toEqual({ AppID: 'demo-app-001', device_id: expect.any(String), notification_id: demoSettings['notificationId'] });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('the app is laid out right to left with the Arabic texts', async ({ page, scenario }) => {
    await page.goto(scenario.appUrl);
    const home = pageHost(page, 'home');
    await expect(home.getByRole('searchbox')).toHaveAttribute('placeholder', 'بحث');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const menu = await home.getByRole('button', { name: text('openMenu', 'ar') }).boundingBox();
    // A button at the left edge would have an x near 0. A missing box counts as 0 and fails as
    // well.
    expect(menu?.x ?? 0).toBeGreaterThan(200);
  });
});

test('an offline start with only the asset copy opens the home page, which says so and loads its widgets once online', async ({ page, context, scenario }) => {
  await page.goto(scenario.appUrl);
  await expect(pageHost(page, 'home')).toBeVisible();
  // The offline reload can be answered only by an active service worker, so the test waits for one
  // before it cuts the connection.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Forget every cached document and list, keeping only what the service worker holds of the app.
  await page.evaluate(async () => {
    // A blocked or failed deletion also ends the wait; otherwise a connection the page still holds
    // open could hang the test.
    await new Promise((resolve) => {
      const request = indexedDB.deleteDatabase('app-preferences');
      request.onsuccess = request.onerror = request.onblocked = resolve;
    });
    await caches.delete('file-cache');
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('No internet connection').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' }).first()).toBeVisible();
  await context.setOffline(false);
  // Nothing reloads the page here: it has to notice the connection and load its widgets itself,
  // for which it gets 20 seconds.
  await expect(pageHost(page, 'home').getByText('Photo grid')).toBeVisible({ timeout: 20_000 });
});

test('the app installs as a portrait, standalone web app named and coloured by its configuration', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(new URL(href ?? '', scenario.appUrl).href)).json()) as Record<string, unknown>;
  // Extra manifest fields are allowed, but an array is matched by length and order, so exactly
  // these three icons must be listed in this order.
  expect(manifest).toMatchObject({
    name: 'Quorvel Demo',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#3949AB',
    icons: [
      { src: 'assets/logo.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'assets/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  });
  // A manifest can name files the build does not contain, so each icon is requested too; the
  // second argument names the one that failed.
  for (const icon of ['assets/logo.png', 'assets/icons/icon-192.png', 'assets/icons/icon-maskable-512.png']) {
    expect((await page.request.get(new URL(icon, scenario.appUrl).href)).ok(), icon).toBe(true);
  }
});
