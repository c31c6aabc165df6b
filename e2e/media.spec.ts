/*
 * Checks how the demo's media page opens web pages, PDF files and downloads, including the cases
 * where history, scripts, CORS or a silent server get in the way. Rules given to the scenario
 * replace the answers for chosen paths, and they are set before openMediaPage, so the app meets
 * them from its start. A test then presses a button of the media page and follows what opens: a
 * page within the app, or a browser window of its own.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { pageSettled } from './fixtures/carousel';
import { openMediaPage, text } from './fixtures/demo';
import { pdfDownloadLimitMs } from '../src/media/pdf/PdfController';
import type { Rule } from './stub';

const html = (body: string, title = 'Framed') => `<!doctype html><html><head><title>${title}</title></head><body>${body}</body></html>`;
/**
 * Builds the rule that answers a path with a small HTML page. Links in the body are relative, so
 * second.html is looked for beside the page that names it.
 */
const htmlPage = (path: string, body: string, title?: string): Rule => ({
  path,
  respond: { text: html(body, title), headers: { 'content-type': 'text/html; charset=utf-8' } },
});

test('back closes the web view page, however far its frame has gone, and the next back closes the page beneath', async ({ page, scenario }) => {
  await scenario.script([
    htmlPage('data/pages/hello.html', '<h1>First</h1><a href="second.html">Second</a>'),
    htmlPage('data/pages/second.html', '<h1>Second</h1><a href="third.html">Third</a>'),
    htmlPage('data/pages/third.html', '<h1>Third</h1>'),
  ]);
  const media = await openMediaPage(page, scenario);
  await media.getByRole('button', { name: 'Open a web page' }).click();
  const webPage = page.locator('.web-view-page');
  // A click into a frame is aimed where the frame stood when it was asked for, so the page must have slid in.
  await pageSettled(webPage);
  const frame = webPage.frameLocator('iframe');
  await frame.getByRole('link', { name: 'Second' }).click();
  await frame.getByRole('link', { name: 'Third' }).click();
  await expect(frame.getByRole('heading', { name: 'Third' })).toBeVisible();

  // The frame has moved on twice, and such moves add entries to the browser's history. A single
  // back must still close the whole page instead of returning the frame to Second.
  await page.goBack();
  await expect(webPage).toHaveCount(0);
  await expect(media).toBeVisible();
  await page.goBack();
  await expect(media).toHaveCount(0);
  await expect(page.locator('[data-testid="page-host"][data-page-id="home"]')).toBeVisible();
});

test("a new window opened from a page of the app's own origin runs no scripts", async ({ page, scenario }) => {
  await scenario.script([
    htmlPage('data/pages/hello.html', '<a href="popup.html" target="_blank">Open a window</a>'),
    htmlPage('data/pages/popup.html', '<h1>Popup</h1><script>document.title = "scripts ran"</script>', 'Untouched'),
  ]);
  const media = await openMediaPage(page, scenario);
  await media.getByRole('button', { name: 'Open a web page' }).click();
  const webPage = page.locator('.web-view-page');
  await pageSettled(webPage);
  // Starts to listen before the click and is awaited after it, or the window could open unnoticed.
  const opened = page.waitForEvent('popup');
  await webPage.frameLocator('iframe').getByRole('link', { name: 'Open a window' }).click();
  const popup = await opened;
  // Waits for the document to be there, because the title is read just once and a window still
  // blank has none.
  await expect(popup.getByRole('heading', { name: 'Popup' })).toBeVisible();
  expect(await popup.title()).toBe('Untouched');
});

/** The media page's widgets with the PDF and the download pointing at the same file on a server that sends no CORS headers. */
function mediaWidgetsWithoutCors(fileUrl: string): Rule {
  // Starts from the demo's own widget list, so that nothing but the two addresses differs. The
  // path is relative, so the tests must run from the folder that holds apps.
  const widgets = JSON.parse(readFileSync('apps/demo/builder/data/widgets/media.json', 'utf8')) as {
    ID: string;
    value: { onClickHandler?: { url?: string; urlDownload?: string } };
  }[];
  for (const widget of widgets) {
    const handler = widget.value.onClickHandler;
    // The PDF button keeps its address in url and the download button in urlDownload. Widgets
    // without a handler stay as they are.
    if (widget.ID === 'media-pdf' && handler) handler.url = fileUrl;
    if (widget.ID === 'media-download' && handler) handler.urlDownload = fileUrl;
  }
  return { path: 'data/widgets/media.json', respond: { json: widgets } };
}

/** The same file on another origin (localhost is not the app's 127.0.0.1), answered without CORS headers. */
const foreignFile = (appUrl: string) => `${appUrl.replace('//127.0.0.1:', '//localhost:')}nocors/docs/sample.pdf`;

test.describe('a file on a server without CORS headers', () => {
  test('is handed to the browser to download, in a window of its own, and the dialog ends', async ({ page, scenario, debugLines }) => {
    // The app's address must end with a slash, since the path is joined straight to it.
    const fileUrl = foreignFile(scenario.appUrl);
    await scenario.script([mediaWidgetsWithoutCors(fileUrl)]);
    const media = await openMediaPage(page, scenario);
    const handedOver = page.context().waitForEvent('page');
    await media.getByRole('button', { name: 'Download the PDF' }).click();
    const browserWindow = await handedOver;
    // Polled, because a new window can report a blank address before it goes to the file.
    await expect.poll(() => browserWindow.url()).toBe(fileUrl);
    await expect(page.getByTestId('download-done')).toBeVisible();
    await expect(media).toBeVisible();
    // The log line shows that the browser took over for want of CORS headers and not for another
    // reason.
    expect(debugLines().some((line) => line.includes('the server sends no CORS headers; the browser downloads it'))).toBe(true);
  });

  test("opens in the browser's own viewer, outside the app", async ({ page, scenario }) => {
    const fileUrl = foreignFile(scenario.appUrl);
    await scenario.script([mediaWidgetsWithoutCors(fileUrl)]);
    const media = await openMediaPage(page, scenario);
    const opened = page.waitForEvent('popup');
    await media.getByRole('button', { name: 'Read the PDF' }).click();
    expect((await opened).url()).toBe(fileUrl);
    // Neither of the app's own viewers may have opened beside the browser's window.
    await expect(page.locator('.pdf-view-page')).toHaveCount(0);
    await expect(page.locator('.web-view-page')).toHaveCount(0);
    await expect(media).toBeVisible();
  });
});

test('a PDF whose download never answers is given up at its limit, with a message and a retry that loads it', async ({ page, scenario }) => {
  const path = 'data/docs/sample.pdf';
  // The rule holds for one request, so the first download hangs and the retry gets the real file.
  await scenario.script([{ path, respond: { hang: true }, times: 1 }]);
  // Must come before the page opens, so that the time limit runs on the test's clock.
  await page.clock.install();
  const media = await openMediaPage(page, scenario);
  const givenUp = page.waitForEvent('requestfailed', (request) => request.url().endsWith(path));
  await media.getByRole('button', { name: 'Read the PDF' }).click();
  const pdfPage = page.locator('.pdf-view-page');
  await expect(pdfPage.getByRole('progressbar')).toBeVisible();
  // The clock may jump only after the request has arrived. Moved earlier, it could pass before the
  // download had begun, and the limit would never be reached.
  await expect.poll(async () => (await scenario.requests({ path })).length).toBe(1);
  // Uses the limit the controller exports, so the test follows a change of its value.
  await page.clock.fastForward(pdfDownloadLimitMs);
  await expect(pdfPage.getByRole('alert')).toContainText(text('couldNotLoadDocument'));
  // The browser reports this for a request that was cancelled, so the download is really stopped
  // and not just ignored.
  expect((await givenUp).failure()?.errorText).toBe('net::ERR_ABORTED');
  await pdfPage.getByRole('button', { name: text('retry') }).click();
  // A page number of 1 shows that the document has loaded after the retry.
  await expect(pdfPage.getByRole('textbox', { name: 'Page number' })).toHaveValue('1');
});
