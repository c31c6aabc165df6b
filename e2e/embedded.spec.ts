/*
 * Drives the demo's page of embedded HTML, an AI page and QR codes in a real browser. The tests
 * enter through openEmbedded, directly or by way of openHtmlPage, and get locators for what is on
 * screen. The `outside` array that comes with them is filled by a route handler for as long as the
 * test runs, so tests compare it at their end. A test that needs HTML of its own scripts the
 * widget list first and navigates afterwards.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { test, expect, pageHost, waitForLine } from './fixtures';
import { pageSettled } from './fixtures/carousel';
import type { Scenario } from './stub';

const demoHost = 'demo.quorvel.example';
/**
 * Read once, when the module loads, by a path relative to the working directory, so the run must
 * start in the folder that holds `apps`. The type names only ID, yet each record keeps its other
 * fields, which an OpenPage action is given below.
 */
const demoPages = (JSON.parse(readFileSync('apps/demo/original_data_app.json', 'utf8')) as { pages: { ID: string }[] }).pages;

/** The demo's page of embedded HTML, AI pages and QR codes; every request to the made-up host is stopped and counted. */
async function openEmbedded(page: Page, scenario: Scenario) {
  // Returned by reference while still empty: the handler below goes on pushing to it after this
  // function has ended.
  const outside: string[] = [];
  // Registered before the first navigation, so that requests made during the app's start are
  // caught too.
  await page.route(`https://${demoHost}/**`, async (route) => {
    outside.push(route.request().url());
    await route.abort();
  });
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'HTML, AI page and QR code' }).click();
  const embedded = pageHost(page, 'embedded');
  await expect(embedded.getByRole('heading', { name: 'HTML, AI page & QR' })).toBeVisible();
  // A click into a frame is aimed where the frame stood when it was asked for, so the page must have slid in.
  await pageSettled(embedded);
  return { embedded, outside };
}

async function openHtmlPage(page: Page, scenario: Scenario) {
  const { embedded, outside } = await openEmbedded(page, scenario);
  await embedded.getByRole('button', { name: 'A whole page of HTML' }).click();
  const host = pageHost(page, 'html-page');
  await pageSettled(host);
  // Both locators are looked up again at each use, so `frame` still works after the iframe has
  // loaded another document.
  return { host, frame: host.frameLocator('iframe'), outside };
}

test('a mapped link of the HTML page opens an app page, and the frame stays on its content', async ({ page, scenario, debugLines }) => {
  const { host, frame, outside } = await openHtmlPage(page, scenario);
  await frame.getByRole('link', { name: 'Open the photo grid' }).click();
  await expect(pageHost(page, 'gallery')).toBeVisible();
  // The log is collected from the moment the debugLines fixture is set up, before the test body,
  // so a line written before this call is found as well.
  await waitForLine(debugLines, `url shouldOverrideUrlLoading https://${demoHost}/open/gallery`);
  await page.goBack();
  await expect(pageHost(page, 'gallery')).toHaveCount(0);
  await expect(frame.getByRole('heading', { name: 'Embedded HTML page' })).toBeVisible();
  // The markup is still in srcdoc, so the click did not send the frame elsewhere; the next test
  // shows the opposite case.
  await expect(host.locator('iframe')).toHaveAttribute('srcdoc', /Embedded HTML page/);
  expect(outside).toEqual([]);
});

test('an unmapped link of the HTML page is followed inside its box', async ({ page, scenario }) => {
  const { host, frame } = await openHtmlPage(page, scenario);
  await frame.getByRole('link', { name: 'A web page' }).click();
  await expect(frame.getByRole('heading', { name: 'Hello from the web view' })).toBeVisible();
  // The pattern matches any non-empty value, so this passes only once srcdoc is gone or empty and
  // the frame shows a loaded document instead.
  await expect(host.locator('iframe')).not.toHaveAttribute('srcdoc', /./);
  // The last page host in the document is still the HTML page: no app page was opened over it.
  await expect(page.locator('[data-testid="page-host"]').last()).toHaveAttribute('data-page-id', 'html-page');
  expect(await scenario.requests({ path: 'data/pages/hello.html' })).toHaveLength(1);
});

test('in an HTML block a mapped link opens its page and an unmapped one does nothing', async ({ page, scenario, debugLines }) => {
  const { embedded, outside } = await openEmbedded(page, scenario);
  const block = embedded.frameLocator('iframe');
  await block.getByRole('link', { name: 'Read a tip' }).click();
  await expect(pageHost(page, 'tip-2')).toBeVisible();
  await page.goBack();
  // The tip has to be gone before the next click, which is aimed at the block beneath it.
  await expect(pageHost(page, 'tip-2')).toHaveCount(0);

  await block.getByRole('link', { name: 'A link that goes nowhere' }).click();
  // Nothing visible changes after this click. Waiting for the log lines proves that the app has
  // dealt with it, so the checks below cannot pass merely by running too early.
  await waitForLine(debugLines, `url shouldOverrideUrlLoading https://${demoHost}/elsewhere`);
  await waitForLine(debugLines, `url shouldOverrideUrlLoading [https://${demoHost}/tip]`);
  await expect(block.getByRole('heading', { name: 'An HTML block' })).toBeVisible();
  await expect(page.locator('[data-testid="page-host"]').last()).toHaveAttribute('data-page-id', 'embedded');
  expect(outside).toEqual([]);
});

test("a script of the owner's HTML cannot reach the app or its storage", async ({ page, scenario }) => {
  // Only a thrown error counts as blocked; a read that returns null or an empty string would be
  // listed as read. The doubled backslash near the end leaves \n in the script's source, where a
  // real line break would split the string literal and stop the whole script.
  const probe = `<pre id="out"></pre><script>
    var lines = [];
    function probe(name, read) {
      try { read(); lines.push(name + ': read'); } catch (error) { lines.push(name + ': blocked'); }
    }
    probe('localStorage', function () { return localStorage.getItem('secret'); });
    probe('sessionStorage', function () { return sessionStorage.length; });
    probe('indexedDB', function () { return indexedDB.open('keyval-store'); });
    probe('cookie', function () { return document.cookie; });
    probe('app document', function () { return parent.document.title; });
    probe('app storage', function () { return parent.localStorage.length; });
    document.getElementById('out').textContent = lines.join('\\n');
  </script>`;
  await scenario.script([{ path: 'data/widgets/html-page.json', respond: { json: [{ ID: 'probe', type: 'Html', weight: 1, value: { htmlCode: probe } }] } }]);
  const { frame } = await openHtmlPage(page, scenario);
  await page.evaluate(() => localStorage.setItem('secret', 'app data'));
  await expect(frame.locator('#out')).toHaveText(
    ['localStorage', 'sessionStorage', 'indexedDB', 'cookie', 'app document', 'app storage'].map((name) => `${name}: blocked`).join('\n'),
  );
});

test("the HTML's own link handling, fragment links and javascript: links are left to the page, and a GET form is asked about", async ({ page, scenario, debugLines }) => {
  // Each control takes another way out of a click: a cancelled event, a javascript: link, a
  // fragment and a form. The tall blocks keep the end paragraph out of view until the fragment
  // link scrolls to it.
  const html = `<p id="log">ready</p>
    <a id="handled" href="https://${demoHost}/handled">Handled by the page</a>
    <a href="javascript:void(0)" onclick="document.getElementById('log').textContent = 'script ran'">Run a script</a>
    <a href="#end">To the end</a>
    <form action="https://${demoHost}/search"><input name="q" value="fresh bread"><button>Search</button></form>
    <div style="height: 3000px"></div><p id="end">The end</p><div style="height: 3000px"></div>
    <script>document.getElementById('handled').addEventListener('click', function (event) { event.preventDefault(); });</script>`;
  const tip = demoPages.find((record) => record.ID === 'tip-1');
  // The key has to equal the address the browser builds from the form: the action, then the field
  // name and its value with the space written as a plus, which gives `/search?q=fresh+bread`.
  const value = { htmlCode: html, urlActionMap: { [`https://${demoHost}/search?q=fresh+bread`]: { onClickHandler: { type: 'OpenPage', page: tip } } } };
  await scenario.script([{ path: 'data/widgets/html-page.json', respond: { json: [{ ID: 'probe', type: 'Html', weight: 1, value }] } }]);
  const { frame, outside } = await openHtmlPage(page, scenario);
  await frame.getByRole('link', { name: 'Handled by the page' }).click();
  await frame.getByRole('link', { name: 'Run a script' }).click();
  await expect(frame.locator('#log')).toHaveText('script ran');
  await frame.getByRole('link', { name: 'To the end' }).click();
  await expect(frame.locator('#end')).toBeInViewport();
  await frame.getByRole('button', { name: 'Search' }).click();
  await expect(pageHost(page, 'tip-1')).toBeVisible();
  // Exactly one line is expected. Had one of the three earlier links been passed to the app, its
  // address would stand here too, which is how the cancelled click, with no visible effect of its
  // own, gets checked.
  expect(debugLines().filter((line) => line.startsWith('url shouldOverrideUrlLoading'))).toEqual([
    `url shouldOverrideUrlLoading https://${demoHost}/search?q=fresh+bread`,
  ]);
  expect(outside).toEqual([]);
});

test('an AI page frames its hosted page, or says that it has not been generated yet', async ({ page, scenario }) => {
  const { embedded } = await openEmbedded(page, scenario);
  await embedded.getByRole('button', { name: 'A generated page' }).click();
  const generated = pageHost(page, 'ai-page');
  await expect(generated.frameLocator('iframe').getByRole('heading', { name: 'Crumb & Crust bakery' })).toBeVisible();
  // A bounding box may hold fractions, so both sides are rounded before they are compared with 390
  // by 844. The heading awaited above ensures that the box is laid out by now.
  const box = await generated.locator('.w-web-box').boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([390, 844]);
  await page.goBack();

  await embedded.getByRole('button', { name: 'A page not generated yet' }).click();
  const pending = pageHost(page, 'ai-pending');
  await expect(pending.getByText('This page has not been generated yet.')).toBeVisible();
  await expect(pending.locator('iframe')).toHaveCount(0);
});

test('a QR code decodes to its text, and a text too long for it leaves an empty square', async ({ page, scenario }) => {
  const { embedded } = await openEmbedded(page, scenario);
  const codes = embedded.getByRole('img', { name: 'qr code' });
  await expect(codes).toHaveCount(2);
  // The image drawn on white at twice its size, as a camera would see it.
  const pixels = await codes.first().evaluate(async (svg) => {
    const side = svg.getBoundingClientRect().width * 2;
    const image = new Image();
    // Serialised to a document of its own, the SVG is drawn without the page's style sheets, so
    // its colours have to come from its own markup.
    image.src = URL.createObjectURL(new Blob([new XMLSerializer().serializeToString(svg)], { type: 'image/svg+xml' }));
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = side;
    const context = canvas.getContext('2d')!;
    // A new canvas is transparent black, and the decoder looks at colour without alpha: unpainted
    // light areas would count as dark without this white ground.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, side, side);
    context.drawImage(image, 0, 0, side, side);
    // A plain array is passed from the browser to the test, four numbers a pixel: 400 x 400 x 4 =
    // 640,000. It becomes a clamped byte array again for jsQR.
    return { side, data: Array.from(context.getImageData(0, 0, side, side).data) };
  });
  expect(pixels.side).toBe(400);
  const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.side, pixels.side);
  // jsQR returns null when it finds no code, which fails here as well. Version 1 is the smallest
  // QR size, 21 by 21 modules.
  expect(decoded).toMatchObject({ data: 'Quorvel Demo', version: 1 });

  const long = codes.nth(1);
  expect(await long.boundingBox()).toMatchObject({ width: 120, height: 120 });
  // The square keeps its 120 by 120 size, but without a path no module is drawn in it.
  await expect(long.locator('path')).toHaveCount(0);
});
