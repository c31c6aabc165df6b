/*
 * Checks the quote model, the staggered grid and the single quote page against fake platform
 * services. The page tests push a route on the root navigator, render a view of that navigator,
 * and then read the screen, the route list or what the fakes recorded. Each test starts from a
 * reset app and ends with its rendered tree removed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { stringifyJson } from '../../core/json/json';
import { JsonReadError } from '../../core/json/readKit';
import { RootNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { PageW } from '../../core/page/PageW';
import { TextW } from '../../widgets/content/TextW';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { GridQuotesPage, quoteCellHeight, staggeredColumns } from './GridQuotesPage';
import { QuotesW } from './QuotesW';
import { SubQuotesPage } from './SubQuotesPage';
import { loadEnglishStrings } from '../../testing/englishStrings';
import { Strings } from '../../core/localizations/Strings';

let fakes: FakePlatform;
// The order matters: the strings are loaded through the fakes that the reset returns. Later
// lookups by label, such as 'Download', rely on the English texts being there.
beforeEach(async () => {
  fakes = resetApp();
  await loadEnglishStrings(fakes);
});
afterEach(cleanup);

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const quote = (id: string, des: string, imgUrl = `https://img.test/${id}.png`) => QuotesW.fromMap(id, { imgUrl, des, colorDes: '#FFFFFF' });

function showGrid(widgets: BaseWidget[]) {
  const navigator = RootNavigator.instance;
  // Not awaited, because a pushed route's promise settles only when the route closes, which would
  // hold the test up.
  void navigator.push({ build: () => <GridQuotesPage widgets={widgets} page={new PageW()} /> });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('quote model', () => {
  it('keeps weight 0 whatever its element says, and writes its keys in order', () => {
    // The map asks for weight 7 and leaves out `colorDes`, so this covers both the fixed weight
    // and the default colour.
    const model = QuotesW.fromMap('q', { weight: 7, imgUrl: 'a.png', des: 'Hi' });
    expect(model.weight).toBe(0);
    expect(stringifyJson(model.toJson())).toBe('{"weight":0,"searchKey":null,"imgUrl":"a.png","des":"Hi","colorDes":"#000000"}');
    expect(model.getSearchAbleText()).toBe('');
  });

  it('fails an element whose text is not a text', () => {
    // A value of the wrong type is an error; it does not fall back to the default as a missing key
    // does.
    expect(() => QuotesW.fromMap('q', { des: 5 })).toThrow(JsonReadError);
  });
});

describe('quotes grid', () => {
  it('alternates tall and short cells, starting tall', () => {
    expect([0, 1, 2, 3].map(quoteCellHeight)).toEqual([1.3, 0.8, 1.3, 0.8]);
  });

  // With columns 172.5 wide, tall cells are 224.25 high, short ones 138, and the gap is 15. Cell 0
  // brings the left column to 224.25; cells 1 and 2 bring the right to 138 and then 377.25. Cell 3
  // lifts the left to 377.25 too, and the tie sends cell 4 left.
  it.each([
    [0, [[], []]],
    [1, [[0], []]],
    [5, [[0, 3, 4], [1, 2]]],
    [8, [[0, 3, 4, 7], [1, 2, 5, 6]]],
  ])('stacks %d cells in the shorter column each time', (count, columns) => {
    expect(staggeredColumns(count, 172.5)).toEqual(columns);
  });

  it('shows a quote without text as the bare image, and one with text over a band', () => {
    showGrid([quote('a', 'Be kind'), quote('b', '')]);
    const cells = screen.getAllByTestId('quote-cell');
    expect(cells[0]?.querySelector('.quote-cell-band')?.textContent).toBe('Be kind');
    expect(cells[1]?.querySelector('.quote-cell-band')).toBeNull();
    const heights = [...document.querySelectorAll<HTMLElement>('.quotes-grid-cell')].map((cell) => cell.style.aspectRatio);
    expect(heights).toEqual(['1 / 1.3', '1 / 0.8']);
  });

  it('opens a tapped quote on its own page; a cell that is no quote opens nothing', async () => {
    const navigator = showGrid([TextW.fromMap('t', { text: 'Not a quote' }), quote('a', 'Be kind')]);
    // The plain text cell is also a button, so the click does reach the tap handler; the one
    // remaining route is the grid itself.
    fireEvent.click(screen.getByRole('button', { name: 'Not a quote' }));
    await flush();
    expect(navigator.routes.value).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /Be kind/ }));
    await flush();
    expect(navigator.top?.arguments).toBeInstanceOf(SubQuotesPage);
    expect(screen.getByTestId('sub-quote-page').textContent).toContain('Be kind');
  });
});

describe('single quote page', () => {
  function showQuote(model: QuotesW) {
    const navigator = RootNavigator.instance;
    void navigator.push({ build: () => new SubQuotesPage(model).build() });
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }

  it('opens the download dialog for the image and says so at once', async () => {
    const navigator = showQuote(quote('a', 'Be kind'));
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    // Checked without a flush in between, so the dialog must be pushed and the message shown
    // within the click itself.
    expect(navigator.top?.kind).toBe('dialog');
    expect(fakes.messenger.history).toContainEqual(expect.objectContaining({ message: Strings._ts('downloading') }));
    await flush();
    expect(fakes.downloads.requests[0]?.url).toBe('https://img.test/a.png');
    expect(screen.getByTestId('download-dialog')).toBeTruthy();
  });

  it('shares the image as a file with its text', async () => {
    // The answer has to be registered before the click, since sharing fetches the image first. The
    // expected file name is the last part of its address.
    fakes.http.on('https://img.test/a.png', { text: 'PNG' });
    showQuote(quote('a', 'Be kind'));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(fakes.share.shared).toEqual([{ text: 'Be kind', files: ['a.png'] }]);
  });

  it('shows no text box for a quote without text', () => {
    showQuote(quote('b', ''));
    expect(document.querySelector('.sub-quote-text')).toBeNull();
  });
});
