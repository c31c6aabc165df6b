import type { Locator, Page } from '@playwright/test';
import { test, expect, pageHost } from './fixtures';
import { withCameraShowing } from './fixtures/camera';
import { pageSettled } from './fixtures/carousel';
import { openMediaPage, readJson, text, type DemoWidget } from './fixtures/demo';
import type { Rule, Scenario } from './stub';

// Frames of the web view and of embedded HTML: the windows they open, the navigations they make and
// the messages they send.

const foreignOrigin = 'https://foreign.example';
const html = (body: string, title = 'Framed') => `<!doctype html><html><head><title>${title}</title></head><body>${body}</body></html>`;
const htmlRule = (path: string, body: string, title?: string): Rule => ({
  path,
  respond: { text: html(body, title), headers: { 'content-type': 'text/html; charset=utf-8' } },
});

/** A page of the app's own origin that writes down what its script may reach. */
const probePath = 'data/pages/probe.html';
const probe = htmlRule(
  probePath,
  `<pre id="out"></pre><script>
    var lines = ['origin ' + self.origin];
    function probe(name, read) {
      try { read(); lines.push(name + ' read'); } catch (error) { lines.push(name + ' blocked'); }
    }
    probe('storage', function () { return localStorage.length; });
    probe('cookie', function () { return document.cookie; });
    probe('app window', function () { return opener.parent.document.title; });
    document.getElementById('out').textContent = lines.join('\\n');
  </script>`,
  'Probe',
);
const sandboxedProbe = ['origin null', 'storage blocked', 'cookie blocked', 'app window blocked'].join('\n');

/** Every page of the foreign origin offers a window on the app's origin, with itself as the opener. */
async function serveForeignPages(page: Page, scenario: Scenario) {
  const target = JSON.stringify(`${scenario.appUrl}${probePath}`);
  await page.route(`${foreignOrigin}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: html(`<h1>A foreign page</h1><button onclick='window.open(${target})'>Open a window</button>`),
    }),
  );
}

const mediaWidgets = readJson<(DemoWidget & { value: { onClickHandler?: { url?: string } } })[]>('apps/demo/builder/data/widgets/media.json');

/** The media page whose "Open a web page" opens the given address, and "Web page without app bar" the second. */
function mediaWebViewTo(url: string, second?: string): Rule {
  const widgets = structuredClone(mediaWidgets);
  for (const [id, address] of [['media-web', url], ['media-web-full', second]]) {
    const handler = widgets.find((widget) => widget.ID === id)?.value.onClickHandler;
    if (!handler) throw new Error(`the media page has no button ${id}`);
    if (address !== undefined) handler.url = address;
  }
  return { path: 'data/widgets/media.json', respond: { json: widgets } };
}

async function openEmbedded(page: Page, scenario: Scenario) {
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'HTML, AI page and QR code' }).click();
  const embedded = pageHost(page, 'embedded');
  // A click into a frame is aimed where the frame stood when it was asked for, so the page must have slid in.
  await pageSettled(embedded);
  return embedded;
}

async function openHtmlPage(page: Page, scenario: Scenario) {
  const embedded = await openEmbedded(page, scenario);
  await embedded.getByRole('button', { name: 'A whole page of HTML' }).click();
  const host = pageHost(page, 'html-page');
  await pageSettled(host);
  return host;
}

const htmlPageOf = (value: Record<string, unknown>): Rule => ({
  path: 'data/widgets/html-page.json',
  respond: { json: [{ ID: 'probe', type: 'Html', weight: 1, value }] },
});

/** Opens the place; the locator holds the frame that shows the foreign page. */
type Place = (page: Page, scenario: Scenario) => Promise<Locator>;

const places: [string, Place][] = [
  [
    'the web view page of a WebView action',
    async (page, scenario) => {
      await scenario.script([probe, mediaWebViewTo(`${foreignOrigin}/web`)]);
      const media = await openMediaPage(page, scenario);
      await media.getByRole('button', { name: 'Open a web page' }).click();
      const webPage = page.locator('.web-view-page');
      await pageSettled(webPage);
      return webPage;
    },
  ],
  [
    'an AI page',
    async (page, scenario) => {
      await scenario.script([
        probe,
        { path: 'data/widgets/ai-page.json', respond: { json: [{ ID: 'ai', type: 'AiPage', weight: 1, value: { hostedUrl: `${foreignOrigin}/ai` } }] } },
      ]);
      const embedded = await openEmbedded(page, scenario);
      await embedded.getByRole('button', { name: 'A generated page' }).click();
      const host = pageHost(page, 'ai-page');
      await pageSettled(host);
      return host;
    },
  ],
  [
    'the followed link of an HTML page',
    async (page, scenario) => {
      await scenario.script([probe, htmlPageOf({ htmlCode: `<a href="${foreignOrigin}/followed">Leave</a>` })]);
      const host = await openHtmlPage(page, scenario);
      await host.frameLocator('iframe').getByRole('link', { name: 'Leave' }).click();
      return host;
    },
  ],
];

test.describe('a foreign page opens a window on the app’s origin only under its own sandbox', () => {
  for (const [place, open] of places) {
    test(`in ${place}`, async ({ page, scenario }) => {
      await serveForeignPages(page, scenario);
      const holder = await open(page, scenario);
      const frame = holder.frameLocator('iframe');
      await expect(frame.getByRole('heading', { name: 'A foreign page' })).toBeVisible();
      const opened = page.waitForEvent('popup');
      await frame.getByRole('button', { name: 'Open a window' }).click();
      const popup = await opened;
      await expect(popup.locator('#out')).toHaveText(sandboxedProbe);
    });
  }

  const scannedCode = `${foreignOrigin}/scanned`;
  withCameraShowing(scannedCode)('in the web view page of a scanned code', async ({ page, scenario }) => {
    await serveForeignPages(page, scenario);
    await scenario.script([probe]);
    const media = await openMediaPage(page, scenario);
    await media.getByRole('button', { name: 'Scan a QR code' }).click();
    const frame = page.locator('.web-view-page').frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'A foreign page' })).toBeVisible();
    await pageSettled(page.locator('.web-view-page'));
    const opened = page.waitForEvent('popup');
    await frame.getByRole('button', { name: 'Open a window' }).click();
    await expect((await opened).locator('#out')).toHaveText(sandboxedProbe);
  });
});

test("a Url action refuses a page of the app's own origin, as it refuses a relative address", async ({ page, scenario }) => {
  const about = readJson<(DemoWidget & { value: { onClickHandler: { url?: string } } })[]>('apps/demo/builder/data/widgets/about.json');
  const web = about.find((widget) => widget.ID === 'about-web');
  if (!web) throw new Error('the about page has no web button');
  web.value.onClickHandler.url = `${scenario.appUrl}${probePath}`;
  await scenario.script([probe, { path: 'data/widgets/about.json', respond: { json: about } }]);
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('main').getByRole('button', { name: 'About & contact' }).click();
  await pageHost(page, 'about').getByRole('button', { name: web.value.text }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText(text('linkRefused'));
  expect(page.context().pages()).toEqual([page]);
  expect(await scenario.requests({ path: probePath })).toEqual([]);
});



test.describe('addresses for other apps in the web view go to the launcher, and one that no app opens is told in our words', () => {
  // Navigations of the app's window to other schemes are where the launcher hands such addresses on; they are written down and stopped.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const launched: string[] = [];
      Object.assign(globalThis, { __launched: launched });
      const navigation = (globalThis as unknown as { navigation: EventTarget }).navigation;
      navigation.addEventListener('navigate', (event) => {
        const { destination } = event as Event & { destination: { url: string } };
        if (/^https?:/.test(destination.url)) return;
        launched.push(destination.url);
        event.preventDefault();
      });
    });
  });
  const launched = (page: Page) => page.evaluate(() => (globalThis as unknown as { __launched: string[] }).__launched);
  // The browser of the tests is no phone: it has no app store app.
  const noApp = text('noAppForLink');

  test('as the first address, one that opens closes the page and one that none opens stays with our sentence', async ({ page, scenario }) => {
    await scenario.script([mediaWebViewTo('sms:+15555550123', 'market://details?id=demo.app')]);
    const media = await openMediaPage(page, scenario);
    const webPage = page.locator('.web-view-page');
    await media.getByRole('button', { name: 'Open a web page' }).click();
    await expect.poll(() => launched(page)).toEqual(['sms:+15555550123']);
    await expect(webPage).toHaveCount(0);
    await media.getByRole('button', { name: 'Web page without app bar' }).click();
    await expect(webPage.getByRole('alert')).toHaveText(noApp);
    expect(await launched(page)).toEqual(['sms:+15555550123']);
  });

  test('as a link of a page, one that opens leaves the page in place and one that none opens says so', async ({ page, scenario }) => {
    await scenario.script([htmlRule('data/pages/hello.html', '<h1>Links</h1><a href="sms:+15555550123">Text us</a> <a href="market://details?id=demo.app">Rate us</a>')]);
    const media = await openMediaPage(page, scenario);
    await media.getByRole('button', { name: 'Open a web page' }).click();
    const webPage = page.locator('.web-view-page');
    await pageSettled(webPage);
    const frame = webPage.frameLocator('iframe');
    await frame.getByRole('link', { name: 'Text us' }).click();
    await expect.poll(() => launched(page)).toEqual(['sms:+15555550123']);
    await expect(webPage.getByRole('alert')).toHaveCount(0);
    await frame.getByRole('link', { name: 'Rate us' }).click();
    await expect(webPage.getByRole('alert')).toHaveText(noApp);
    await expect(frame.getByRole('heading', { name: 'Links' })).toBeVisible();
    expect(await launched(page)).toEqual(['sms:+15555550123']);
  });
});
