/*
 * Tests the PDF page from opening to paging and through its failures, on a real navigator with
 * fake platform services. The document module is replaced by a stub that reads a shared settings
 * object, so a test picks the page count, an error or an endless wait before it opens the page.
 * Downloads still go through the fake HTTP layer, which lets failures of the fetch and of the
 * opening be tested apart. The open helper returns readers and actions that query the screen anew
 * on each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { debugLines } from '../../platform/debugLog';
import { HttpError } from '../../platform/http';
import { RootNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { openNewPage } from '../../core/navigation/openNewPage';
import type { PdfDocument } from './pdfDocument';
import { PdfViewPage } from './PdfViewPage';
import { loadEnglishStrings } from '../../testing/englishStrings';
import { Strings } from '../../core/localizations/Strings';

// The banner plays no part in these tests, so it renders nothing.
vi.mock('../../ads/BannerCustomApp', () => ({ BannerCustomApp: () => null }));

/**
 * The mock factory below is moved above the imports, so the object it reads has to be created by
 * vi.hoisted to exist in time.
 */
const opening = vi.hoisted(() => ({ pages: 10, error: undefined as Error | undefined, pending: false }));
vi.mock('./pdfDocument', () => ({
  openPdfDocument: async (): Promise<PdfDocument> => {
    // This promise never settles, which holds the page in its loading state for the whole test.
    if (opening.pending) await new Promise(() => undefined);
    if (opening.error) throw opening.error;
    return {
      pageCount: opening.pages,
      // Counts as drawn at once; these tests look at page numbers, not at the canvas.
      renderPage: () => ({ done: Promise.resolve(), cancel: () => undefined }),
      destroy: async () => undefined,
    };
  },
}));

const url = 'https://files.test/doc.pdf';
let fakes: FakePlatform;

// The settings object is shared by all tests, so its fields are put back here along with the
// fakes.
beforeEach(async () => {
  fakes = resetApp();
  await loadEnglishStrings(fakes);
  // The body only has to arrive: the stubbed document module does not parse it.
  fakes.http.on(url, { text: '%PDF-1.7' });
  opening.pages = 10;
  opening.error = undefined;
  opening.pending = false;
});
afterEach(cleanup);

/**
 * Waits for one timer turn, which also lets the promises that are ready by then run.
 */
const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function open(address = url) {
  const navigator = RootNavigator.instance;
  void navigator.push({ build: () => <p>home</p> });
  render(<NavigatorView navigator={navigator} />);
  void openNewPage(new PdfViewPage({ url: address, title: '' }));
  // Downloading, importing the document module and opening the document are separate asynchronous
  // steps, so two turns are given to them.
  await turn();
  await turn();
  const field = () => screen.getByRole('textbox', { name: 'Page number' }) as HTMLInputElement;
  const shownPage = () => Number(screen.getByTestId('pdf-view').dataset.page);
  const press = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
  // Sets the field and presses Enter within one act. The page reads the text from the input on
  // Enter, so the typed value is what gets submitted.
  const submit = (text: string) =>
    act(() => {
      fireEvent.change(field(), { target: { value: text } });
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
  return { navigator, field, shownPage, press, submit };
}

describe('PDF page', () => {
  it('shows only a progress indicator until the document is open', async () => {
    opening.pending = true;
    await open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
  });

  it('downloads the document afresh, then shows page 1 of its count', async () => {
    // Fetches the document once beforehand. Two requests in the end show that the page did not
    // settle for the cached copy.
    await fakes.fileCache.downloadFile(url);
    const { field } = await open();
    expect(fakes.http.requests.filter((r) => r.url === url)).toHaveLength(2);
    expect(field().value).toBe('1');
    expect(screen.getByText('/10')).toBeTruthy();
  });

  it.each([
    ['10', 10, '10'],
    ['2.7', 2, '2'],
    ['0', 1, '1'],
    ['11', 1, '1'],
    ['abc', 1, '1'],
    ['', 1, '1'],
  ])('a submitted %j shows page %i, with %j in the field', async (text, page, fieldText) => {
    // A fraction is cut, so 2.7 leads to page 2. Numbers outside 1 to 10 and text that is no
    // number leave page 1 shown and put its number back into the field.
    const { field, shownPage, submit } = await open();
    submit(text);
    expect(shownPage()).toBe(page);
    expect(field().value).toBe(fieldText);
  });

  it('skips a quarter of the document, ending on the first or last page', async () => {
    const { field, shownPage, press, submit } = await open();
    // Already on the first page, so skipping back changes nothing.
    press('Skip back');
    expect(shownPage()).toBe(1);
    press('Skip forward');
    // With 10 pages a skip covers 2, from page 1 to page 3.
    expect(shownPage()).toBe(3);
    press('Next page');
    press('Previous page');
    press('Next page');
    expect(shownPage()).toBe(4);
    submit('9');
    press('Skip forward');
    // From page 9 a full skip would pass the end, so it stops at page 10.
    expect(shownPage()).toBe(10);
    expect(field().value).toBe('10');
  });

  it('stays on the page when a quarter of the document is less than a page', async () => {
    opening.pages = 3;
    const { shownPage, press, submit } = await open();
    submit('2');
    // A quarter of 3 pages is under one page, so neither skip moves away from page 2.
    press('Skip forward');
    press('Skip back');
    expect(shownPage()).toBe(2);
  });

  it.each([
    ['cannot be downloaded', () => fakes.http.on(url, { status: 404, text: 'gone' })],
    ['cannot be opened', () => (opening.error = new Error('Invalid PDF structure'))],
  ])('gives way to the web view page of the address when the document %s', async (_, fail) => {
    // Has to happen after the shared setup, which registers a working document, and before the
    // page opens.
    fail();
    const { navigator } = await open();
    // The failure pushes a second page, which needs a further turn to show.
    await turn();
    // The home route has no view name, and the PDF page is gone from the list, so going back from
    // the web view leads home.
    expect(navigator.routes.value.map((r) => (r.arguments as { viewName?: string } | undefined)?.viewName)).toEqual([
      undefined,
      'WebViewPage',
    ]);
    expect(fakes.webView.last?.props.request).toEqual({ url, method: 'GET' });
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(debugLines().some((line) => line.startsWith(`pdf error ${url} : `))).toBe(true);
  });

  it.each(['data:application/pdf;base64,JVBERi0xLjcK', 'javascript:alert(1)', 'tel:123'])(
    'refuses %j: nothing is fetched, no web view opens, the refused-link snack bar shows',
    async (address) => {
      const { navigator } = await open(address);
      await turn();
      expect(navigator.routes.value).toHaveLength(1);
      // The address is checked before anything is requested, so both lists stay empty.
      expect([fakes.http.requests, fakes.webView.instances]).toEqual([[], []]);
      expect(fakes.messenger.history.map((shown) => shown.message)).toEqual([Strings._ts('linkRefused')]);
    },
  );

  it("leaves a document of a server without CORS headers to the browser's own viewer", async () => {
    // Throws the error of a blocked cross-origin read, in place of an answer with a status.
    fakes.http.on(url, (request) => {
      throw new HttpError('cors', request.url, 'no CORS headers');
    });
    const { navigator } = await open();
    await turn();
    expect(navigator.routes.value).toHaveLength(1);
    // The address goes to the launcher exactly once and no web view is made as a second fallback.
    expect([fakes.launcher.launched.map((launched) => launched.url), fakes.webView.instances]).toEqual([[url], []]);
  });
});
