/*
 * Puts pages and widget lists of its own in front of the app and checks what comes of framed
 * content that opens a window, leaves its place, submits a form or calls an address of another
 * scheme. The rule builders make answers for scenario.script, which must receive them before the
 * app is opened; the open helpers then walk from the home page to the frame and wait until its
 * page stands still. Outcomes are read from popups, page hosts, alerts, debug lines and the
 * requests the scenario recorded. Demo widget lists are read once at load and shared, so the
 * builders alter copies.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, pageHost, waitForLine } from './fixtures';
import { withCameraShowing } from './fixtures/camera';
import { pageSettled } from './fixtures/carousel';
import { openMediaPage, readJson, text, type DemoWidget } from './fixtures/demo';
import type { Rule, Scenario } from './stub';

// Frames of the web view and of embedded HTML: the windows they open, the navigations they make and
// the messages they send.

const foreignOrigin = 'https://foreign.example';
/**
 * Body and title go in unescaped, so callers can pass markup and must quote it themselves.
 */
const html = (body: string, title = 'Framed') => `<!doctype html><html><head><title>${title}</title></head><body>${body}</body></html>`;
const htmlRule = (path: string, body: string, title?: string): Rule => ({
  path,
  respond: { text: html(body, title), headers: { 'content-type': 'text/html; charset=utf-8' } },
});

/** A page of the app's own origin that writes down what its script may reach. */
const probePath = 'data/pages/probe.html';
/**
 * Each read runs in its own try, so one refusal does not hide the others. The opener is the frame
 * that opened the window, and its parent is the app's window. The doubled backslash leaves \n for
 * the served script; a single one would put a real line break inside its quoted string and break
 * it.
 */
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
/**
 * A sandbox without allow-same-origin gives the document an opaque origin, which is written as
 * null. Storage, cookies and the app's window then throw on access, although the address is the
 * app's own.
 */
const sandboxedProbe = ['origin null', 'storage blocked', 'cookie blocked', 'app window blocked'].join('\n');

/** Every page of the foreign origin offers a window on the app's origin, with itself as the opener. */
async function serveForeignPages(page: Page, scenario: Scenario) {
  // JSON.stringify wraps the address in double quotes, which fits the single-quoted onclick
  // attribute below.
  const target = JSON.stringify(`${scenario.appUrl}${probePath}`);
  // The route answers in place of the network, so the foreign host need not exist.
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
  // The list is shared by the tests of this module; changing it directly would carry one test's
  // address into the next.
  const widgets = structuredClone(mediaWidgets);
  for (const [id, address] of [['media-web', url], ['media-web-full', second]]) {
    const handler = widgets.find((widget) => widget.ID === id)?.value.onClickHandler;
    // Both buttons must exist even when no second address is given, so a renamed widget shows up
    // here and not as a click that times out.
    if (!handler) throw new Error(`the media page has no button ${id}`);
    // Without a second address the other button keeps the one from the demo data.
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

/**
 * Each entry gives the end of a test title and the steps to the frame. Every one scripts the probe
 * as well, because the window opened later loads it from the app's origin.
 */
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
      // The link moves the frame inside the same page, so the host stays the right holder; the
      // caller waits for the foreign heading before using it.
      await host.frameLocator('iframe').getByRole('link', { name: 'Leave' }).click();
      return host;
    },
  ],
];

test.describe('a foreign page opens a window on the app’s origin only under its own sandbox', () => {
  for (const [place, open] of places) {
    test(`in ${place}`, async ({ page, scenario }) => {
      // Must precede the opening steps, since they already make the frame load the foreign
      // address.
      await serveForeignPages(page, scenario);
      const holder = await open(page, scenario);
      const frame = holder.frameLocator('iframe');
      await expect(frame.getByRole('heading', { name: 'A foreign page' })).toBeVisible();
      // Listening starts before the click and is awaited after it; a popup that opened in between
      // would otherwise be missed.
      const opened = page.waitForEvent('popup');
      await frame.getByRole('button', { name: 'Open a window' }).click();
      const popup = await opened;
      await expect(popup.locator('#out')).toHaveText(sandboxedProbe);
    });
  }

  const scannedCode = `${foreignOrigin}/scanned`;
  // Stands apart from the places above because its test function comes from withCameraShowing,
  // which takes the code to be scanned.
  withCameraShowing(scannedCode)('in the web view page of a scanned code', async ({ page, scenario }) => {
    await serveForeignPages(page, scenario);
    await scenario.script([probe]);
    const media = await openMediaPage(page, scenario);
    await media.getByRole('button', { name: 'Scan a QR code' }).click();
    const frame = page.locator('.web-view-page').frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'A foreign page' })).toBeVisible();
    // The heading can be visible while the page still slides, and the click below needs the frame
    // at rest.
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
  // An absolute address this time, with the app's own origin in front, so a check for relative
  // addresses alone would let it through.
  web.value.onClickHandler.url = `${scenario.appUrl}${probePath}`;
  await scenario.script([probe, { path: 'data/widgets/about.json', respond: { json: about } }]);
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('main').getByRole('button', { name: 'About & contact' }).click();
  await pageHost(page, 'about').getByRole('button', { name: web.value.text }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText(text('linkRefused'));
  // Neither a new window nor a request: the refusal has to come before anything is loaded.
  expect(page.context().pages()).toEqual([page]);
  expect(await scenario.requests({ path: probePath })).toEqual([]);
});



test.describe('addresses for other apps in the web view go to the launcher, and one that no app opens is told in our words', () => {
  // Navigations of the app's window to other schemes are where the launcher hands such addresses on; they are written down and stopped.
  test.beforeEach(async ({ page }) => {
    // Init scripts run in child frames too, each with a list of its own. Only the main window's
    // list is read below, so a frame that navigates itself does not count as a launch.
    await page.addInitScript(() => {
      const launched: string[] = [];
      Object.assign(globalThis, { __launched: launched });
      const navigation = (globalThis as unknown as { navigation: EventTarget }).navigation;
      navigation.addEventListener('navigate', (event) => {
        const { destination } = event as Event & { destination: { url: string } };
        // Ordinary web navigations pass untouched, or the app itself could not load.
        if (/^https?:/.test(destination.url)) return;
        launched.push(destination.url);
        // Cancels the navigation after noting it, so the browser never hands the address to the
        // system.
        event.preventDefault();
      });
    });
  });
  const launched = (page: Page) => page.evaluate(() => (globalThis as unknown as { __launched: string[] }).__launched);
  // The browser of the tests is no phone: it has no app store app.
  const noApp = text('noAppForLink');

  test('as the first address, one that opens closes the page and one that none opens stays with our sentence', async ({ page, scenario }) => {
    // The sms address goes to the first button and the market address to the second, so one page
    // of the demo covers both outcomes.
    await scenario.script([mediaWebViewTo('sms:+15555550123', 'market://details?id=demo.app')]);
    const media = await openMediaPage(page, scenario);
    const webPage = page.locator('.web-view-page');
    await media.getByRole('button', { name: 'Open a web page' }).click();
    await expect.poll(() => launched(page)).toEqual(['sms:+15555550123']);
    await expect(webPage).toHaveCount(0);
    await media.getByRole('button', { name: 'Web page without app bar' }).click();
    await expect(webPage.getByRole('alert')).toHaveText(noApp);
    // The list has not grown: the market address was answered with the sentence and never tried.
    expect(await launched(page)).toEqual(['sms:+15555550123']);
  });

  test('as a link of a page, one that opens leaves the page in place and one that none opens says so', async ({ page, scenario }) => {
    // The button keeps its demo address here; only the page it shows is replaced by one with two
    // links.
    await scenario.script([htmlRule('data/pages/hello.html', '<h1>Links</h1><a href="sms:+15555550123">Text us</a> <a href="market://details?id=demo.app">Rate us</a>')]);
    const media = await openMediaPage(page, scenario);
    await media.getByRole('button', { name: 'Open a web page' }).click();
    const webPage = page.locator('.web-view-page');
    await pageSettled(webPage);
    const frame = webPage.frameLocator('iframe');
    await frame.getByRole('link', { name: 'Text us' }).click();
    await expect.poll(() => launched(page)).toEqual(['sms:+15555550123']);
    // Checked before the second tap, as that one is meant to raise the alert.
    await expect(webPage.getByRole('alert')).toHaveCount(0);
    await frame.getByRole('link', { name: 'Rate us' }).click();
    await expect(webPage.getByRole('alert')).toHaveText(noApp);
    // The page with its links is still in the frame beside the alert, so the user can go on from
    // there.
    await expect(frame.getByRole('heading', { name: 'Links' })).toBeVisible();
    expect(await launched(page)).toEqual(['sms:+15555550123']);
  });
});

const demoHost = 'https://demo.quorvel.example';
/** The made-up host of the demo's mapped links; a request that reaches it is stopped. */
const stopDemoHost = (page: Page) => page.route(`${demoHost}/**`, (route) => route.abort());
const arrivedPath = 'data/pages/arrived.html';
const arrived = htmlRule(arrivedPath, '<h1>Arrived</h1>', 'Arrived');
const embeddedWidgets = readJson<{ ID: string; value: Record<string, unknown> }[]>('apps/demo/builder/data/widgets/embedded.json');
const tipPage = embeddedWidgets.find((widget) => widget.ID === 'embedded-block')?.value['urlActionMap'] as Record<string, { onClickHandler: unknown }>;
/**
 * Borrowed from the demo's own mapping, so the addresses mapped by the tests open a page that
 * exists; the tests expect tip-2.
 */
const openTip = tipPage[`${demoHost}/tip`]?.onClickHandler;

/** The embedded page with its HTML block showing the given HTML and mapping the given URLs to opening the tip page. */
function blockOf(htmlCode: string, mapped: string[] = []): Rule {
  const widgets = structuredClone(embeddedWidgets);
  const block = widgets.find((widget) => widget.ID === 'embedded-block');
  if (!block) throw new Error('the embedded page has no HTML block');
  block.value['htmlCode'] = htmlCode;
  block.value['height'] = 300;
  // The map is replaced, not extended: with no addresses it becomes empty, and the demo's own
  // mappings are gone as well.
  block.value['urlActionMap'] = Object.fromEntries(mapped.map((url) => [url, { actionUrl: null, onClickHandler: openTip }]));
  return { path: 'data/widgets/embedded.json', respond: { json: widgets } };
}

test.describe('an HTML block shows its own content again, whatever moves its frame', () => {
  // The query names the way the frame left, so a navigation can be matched to its test; the path
  // stays the same for all.
  const target = (how: string) => `${arrivedPath}?by=${how}`;
  const cases: [string, string, string][] = [
    ['a change of location by its script', 'location', `<button onclick="location.href = '${target('location')}'">Go</button>`],
    ['a form its script submits', 'submit', `<form id="f" method="post" action="${target('submit')}"></form><button onclick="document.getElementById('f').submit()">Go</button>`],
    [
      'a refresh its script adds',
      'refresh',
      `<button onclick="var m = document.createElement('meta'); m.httpEquiv = 'refresh'; m.content = '0; url=${target('refresh')}'; document.head.append(m)">Go</button>`,
    ],
  ];
  // Inside this loop html is the markup of the case and hides the function of that name.
  for (const [what, how, html] of cases) {
    test(what, async ({ page, scenario }) => {
      await scenario.script([arrived, blockOf(`<h2>Own content</h2>${html}`)]);
      const embedded = await openEmbedded(page, scenario);
      const block = embedded.frameLocator('iframe').first();
      // Frames also navigate while the page is being set up, so the wait accepts only an address
      // ending in this case's query, such as ?by=submit.
      const left = page.waitForEvent('framenavigated', (frame) => frame.url().endsWith(`?by=${how}`));
      await block.getByRole('button', { name: 'Go' }).click();
      // The content is visible before the click as well. Without first seeing the frame leave, the
      // next check could pass on the old content.
      await left;
      await expect(block.getByRole('heading', { name: 'Own content' })).toBeVisible();
      // Back leaves the page at once: the frame's step lies beneath the app's own.
      await page.goBack();
      await expect(embedded).toHaveCount(0);
      await expect(pageHost(page, 'home')).toBeVisible();
    });
  }

  test('and content that keeps leaving before anyone touches it gives way to a note', async ({ page, scenario }) => {
    await scenario.script([arrived, blockOf(`<meta http-equiv="refresh" content="0; url=${target('meta')}"><h2>Own content</h2>`)]);
    const embedded = await openEmbedded(page, scenario);
    await expect(embedded.getByRole('alert')).toHaveText(text('contentNotShown'));
    // The refresh fires each time the content is shown, so every request stands for one departure.
    // Two are followed by another showing; after the third the note takes the place.
    expect(await scenario.requests({ path: arrivedPath })).toHaveLength(3);
  });
});

test('a POST form of embedded HTML is asked about: a block cancels it, a page follows it with its fields or runs its mapped action', async ({ page, scenario, debugLines }) => {
  await stopDemoHost(page);
  // The single field travels with the submission and lets the last check tell a full POST from a
  // bare visit to the address.
  const form = (action: string, label: string) => `<form method="post" action="${action}"><input name="note" value="fresh bread"><button>${label}</button></form>`;
  const postTarget = `${scenario.appUrl}${arrivedPath}`;
  // The same target is used in the block and in the page, so the different outcomes come from
  // where the form stands. It lies on the scenario's server, which records what arrives.
  await scenario.script([
    arrived,
    blockOf(`<h2>Own content</h2>${form(postTarget, 'Send')}`),
    htmlPageOf({ htmlCode: `${form(`${demoHost}/order`, 'Order')}${form(postTarget, 'Send')}`, urlActionMap: { [`${demoHost}/order`]: { onClickHandler: openTip } } }),
  ]);
  const embedded = await openEmbedded(page, scenario);
  const block = embedded.frameLocator('iframe').first();
  await block.getByRole('button', { name: 'Send' }).click();
  // The line proves that the submission was put to the app. Checking for no requests earlier could
  // pass simply because nothing had happened yet.
  await waitForLine(debugLines, `url shouldOverrideUrlLoading ${postTarget}`);
  await expect(block.getByRole('heading', { name: 'Own content' })).toBeVisible();
  expect(await scenario.requests({ path: arrivedPath })).toEqual([]);

  await embedded.getByRole('button', { name: 'A whole page of HTML' }).click();
  const host = pageHost(page, 'html-page');
  await pageSettled(host);
  const frame = host.frameLocator('iframe');
  await frame.getByRole('button', { name: 'Order' }).click();
  // The mapped address opens the tip in the app instead of being loaded; its host is stopped by
  // the route in any case.
  await expect(pageHost(page, 'tip-2')).toBeVisible();
  await page.goBack();
  // Going back slides the page in again, and the next click needs the frame at rest.
  await pageSettled(host);
  await frame.getByRole('button', { name: 'Send' }).click();
  await expect(frame.getByRole('heading', { name: 'Arrived' })).toBeVisible();
  // Exactly one request over the whole test, so the block's form never got through, and the page's
  // form kept its method and its field.
  expect((await scenario.requests({ path: arrivedPath })).map((request) => [request.method, request.form])).toEqual([['POST', { note: 'fresh bread' }]]);
});

test("a mapped action runs only from the user's own tap: not from a script's click or submission, nor from a message forged with the bridge's secret", async ({ page, scenario, debugLines }) => {
  await stopDemoHost(page);
  // The second address is what the search form produces: a GET submission appends q=x to its
  // action.
  const attacks = [`${demoHost}/tip`, `${demoHost}/search?q=x`, `${demoHost}/forged`];
  // The script acts while the document loads, before any tap: it clicks the link, submits the form
  // and posts two shapes of message to the parent. The token is the first run of 32 hex digits in
  // the markup, or null if there is none.
  const html = `<a id="tip" href="${attacks[0]}">A tip</a>
    <form id="search" action="${demoHost}/search"><input name="q" value="x"></form>
    <a href="${demoHost}/mine">Mine</a>
    <script>
      document.getElementById('tip').click();
      document.getElementById('search').requestSubmit();
      var secret = /[0-9a-f]{32}/.exec(document.documentElement.outerHTML);
      var message = { htmlFrame: 'navigate', url: '${attacks[2]}', token: secret && secret[0] };
      parent.postMessage(message, '*');
      parent.postMessage(Object.assign({ htmlFrameNavigation: '${attacks[2]}' }, message), '*');
    </script>`;
  // All four addresses are mapped to the same tip, so any of the script's attempts would open it
  // if it counted as a tap.
  await scenario.script([blockOf(html, [...attacks, `${demoHost}/mine`])]);
  const embedded = await openEmbedded(page, scenario);
  // The one real tap comes last. By the time its tip page is open, the script's attempts have had
  // their chance to leave a line in the log.
  await embedded.frameLocator('iframe').first().getByRole('link', { name: 'Mine' }).click();
  await expect(pageHost(page, 'tip-2')).toBeVisible();
  const asked = debugLines().filter((line) => line.startsWith('url shouldOverrideUrlLoading https://'));
  // The complete list is compared, so a single extra line from the script fails the test even if
  // no page was opened by it.
  expect(asked).toEqual([`url shouldOverrideUrlLoading ${demoHost}/mine`]);
});
