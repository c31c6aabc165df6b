/*
 * Checks how the loader brings in a shop's categories and product pages when answers arrive late,
 * fail or come out of order, and how products are chosen for the product screen. The fake HTTP
 * holds every request open until a test answers it, so a test decides which answer lands first.
 * Each answer is followed by a wait that lets the loader react; then the test looks at the
 * loader's state and at the requests still waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json/json';
import type { FakePlatform } from '../../platform/fakes';
import { jsonResponse, type HttpRequest, type HttpResponse } from '../../platform/http';
import { seededRandom } from '../../platform/time';
import { resetApp } from '../../testing/resetApp';
import { productsForScreen, ShopProductsLoader } from './ShopProductsLoader';
import { ShopProduct } from './shopRecords';

let fakes: FakePlatform;

/** Requests the test answers by hand, in any order. */
class Answers {
  /**
   * In the order they were asked, which the tests for rival tabs rely on when they pick one by its
   * index.
   */
  readonly waiting: { url: URL; answer: (response: HttpResponse) => void }[] = [];

  constructor(fakes: FakePlatform) {
    // Each request gets a promise that stays open until the test calls its answer function. The
    // requested address is kept so that path and query can be checked.
    fakes.http.fallback = (request: HttpRequest) =>
      new Promise<HttpResponse>((resolve) => this.waiting.push({ url: new URL(request.url), answer: resolve }));
  }

  /** The outstanding request whose path ends so, answered and forgotten. */
  async answer(pathEnd: string, body: unknown, status = 200): Promise<URL> {
    // Takes the oldest match. When two product requests wait, a test that wants the newer one
    // answered first has to take it out of the list itself.
    const at = this.waiting.findIndex((request) => request.url.pathname.endsWith(pathEnd));
    const request = this.waiting[at];
    if (!request) throw new Error(`no request for ${pathEnd}; waiting: ${this.waiting.map((w) => w.url.href).join(', ')}`);
    this.waiting.splice(at, 1);
    request.answer(jsonResponse(body, status));
    // The loader goes on in promise callbacks, so its state is up to date only after this wait.
    await settle();
    return request.url;
  }

  /**
   * Looks at the waiting requests without answering them, so an answered request no longer appears
   * here.
   */
  queries(): Record<string, string>[] {
    return this.waiting.map((request) => Object.fromEntries(request.url.searchParams));
  }
}

/**
 * A timer runs after the promise callbacks already queued, including those they queue in turn.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Ids, cursors and titles carry the prefix and the index, so products('t', 10) ends with the
 * cursor t-c9 and pages with different prefixes can be told apart.
 */
const products = (prefix: string, count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ id: `gid://shopify/Product/${prefix}${i}`, cursor: `${prefix}-c${i}`, title: `${prefix} ${i}` }));
/**
 * The handles carry a path, and the requests are expected to send just its last part:
 * collections/tea is asked for as tea.
 */
const categories = { data: [{ title: 'Tea', handle: 'collections/tea' }, { title: 'Cups', handle: 'collections/cups' }] };
/**
 * Undefined while the first page is loading, which is not the same as the empty list after a
 * failed or empty page.
 */
const titles = (loader: ShopProductsLoader) => loader.state.value.products?.map((product) => product.title);

let answers: Answers;
let loader: ShopProductsLoader;
beforeEach(() => {
  // The reset makes new fakes, so the hand-answered HTTP has to be installed after it and before
  // the loader starts.
  fakes = resetApp();
  answers = new Answers(fakes);
  loader = new ShopProductsLoader('shop-1');
});

/** Started, with the categories in and the first page of Tea asked for. */
async function startWithCategories() {
  loader.start();
  await settle();
  await answers.answer('/categories', categories);
  expect(answers.queries()).toEqual([{ handle: 'tea', '': '' }]);
}

describe('ShopProductsLoader', () => {
  it('loads the categories, selects the first, and shows its first page', async () => {
    await startWithCategories();
    expect(loader.state.value).toMatchObject({ selected: { title: 'Tea' }, products: undefined });
    await answers.answer('/products', { data: products('t', 10) });
    expect(loader.state.value).toMatchObject({ lastCursor: 't-c9', hasMorePages: true });
    expect(titles(loader)).toHaveLength(10);
  });

  // An empty list and a failed request have to look the same: no tab is selected, and products are
  // still asked for.
  it.each([
    ['no categories', { data: [] }, 200],
    ['a failed categories request', { message: 'down' }, 500],
  ])('with %s shows no tabs and asks for products without a handle', async (_name, body, status) => {
    loader.start();
    await settle();
    await answers.answer('/categories', body, status);
    expect(loader.state.value).toMatchObject({ categories: [], selected: undefined });
    expect(answers.queries()).toEqual([{ '': '' }]);
  });

  // A first page of 10 counts as full and leaves room for more; 9 means the list has ended.
  it.each([
    [9, false],
    [10, true],
  ])('after a first page of %i products has more pages: %s', async (count, more) => {
    await startWithCategories();
    await answers.answer('/products', { data: products('t', count) });
    expect(loader.state.value.hasMorePages).toBe(more);
  });

  it('shows an empty grid without more pages when the first page fails', async () => {
    await startWithCategories();
    await answers.answer('/products', {}, 500);
    expect(loader.state.value).toMatchObject({ products: [], hasMorePages: false });
  });

  it('appends the next page after the last cursor, and an empty one ends the pages', async () => {
    await startWithCategories();
    await answers.answer('/products', { data: products('t', 10) });
    void loader.getNextPage();
    expect(answers.queries()).toEqual([{ after_cursor: 't-c9', handle: 'tea', '': '' }]);
    // Three products are fewer than a full page but do not end the list here. After the first
    // page, only an empty answer does, at the cost of one more request.
    await answers.answer('/products', { data: products('u', 3) });
    expect(titles(loader)).toHaveLength(13);
    expect(loader.state.value.lastCursor).toBe('u-c2');
    void loader.getNextPage();
    expect(answers.queries()).toEqual([{ after_cursor: 'u-c2', handle: 'tea', '': '' }]);
    await answers.answer('/products', { data: [] });
    expect(loader.state.value.hasMorePages).toBe(false);
    expect(titles(loader)).toHaveLength(13);
  });

  it('keeps the grid when a next page fails, and asks again with the same cursor', async () => {
    await startWithCategories();
    await answers.answer('/products', { data: products('t', 10) });
    void loader.getNextPage();
    await answers.answer('/products', {}, 503);
    expect(titles(loader)).toHaveLength(10);
    // The failure leaves the cursor at t-c9 and the loader free to ask again, so the next
    // end-of-list event is a retry.
    void loader.getNextPage();
    expect(answers.queries()).toEqual([{ after_cursor: 't-c9', handle: 'tea', '': '' }]);
  });

  it('asks once for a page while two end-of-list events come, and appends it once', async () => {
    await startWithCategories();
    await answers.answer('/products', { data: products('t', 10) });
    void loader.getNextPage();
    // The second call comes while the first is still waiting and must not ask for the same cursor
    // twice.
    void loader.getNextPage();
    expect(answers.waiting).toHaveLength(1);
    await answers.answer('/products', { data: products('u', 10) });
    expect(titles(loader)).toEqual([...products('t', 10), ...products('u', 10)].map((p) => p['title']));
    // Once the page is in, the end asks for the one after it.
    void loader.getNextPage();
    expect(answers.queries()).toEqual([{ after_cursor: 'u-c9', handle: 'tea', '': '' }]);
  });

  it('never lets a slower answer for an earlier tab replace the current tab’s products', async () => {
    await startWithCategories();
    loader.selectCategory(1);
    expect(answers.queries()).toEqual([{ handle: 'tea', '': '' }, { handle: 'cups', '': '' }]);
    // Index 1 is the newer request, for Cups. It is answered first, so the Tea answer arrives when
    // its tab is no longer selected.
    const cups = answers.waiting[1];
    answers.waiting.splice(1, 1);
    cups?.answer(jsonResponse({ data: products('cup', 4) }));
    await settle();
    await answers.answer('/products', { data: products('tea', 10) });
    expect(titles(loader)).toEqual(products('cup', 4).map((p) => p['title']));
    // Everything belongs to Cups: its 4 products make a short first page, so there are no more
    // pages. The 10 late Tea products would have made this true.
    expect(loader.state.value).toMatchObject({ selected: { title: 'Cups' }, hasMorePages: false, lastCursor: 'cup-c3' });
  });

  it('drops a next page of a tab left since, also when it lands after the new tab’s first page', async () => {
    await startWithCategories();
    await answers.answer('/products', { data: products('tea', 10) });
    void loader.getNextPage();
    loader.selectCategory(1);
    // Changing the tab clears the grid at once, before the new tab's first page is in.
    expect(loader.state.value.products).toBeUndefined();
    const [teaPage2, cupsPage1] = answers.waiting.splice(0, 2);
    cupsPage1?.answer(jsonResponse({ data: products('cup', 10) }));
    await settle();
    // The old tab's next page lands on a grid that is already filled. Appending it would mix two
    // categories and move the cursor to one of Tea.
    teaPage2?.answer(jsonResponse({ data: products('tea2-', 10) }));
    await settle();
    expect(titles(loader)).toEqual(products('cup', 10).map((p) => p['title']));
    expect(loader.state.value.lastCursor).toBe('cup-c9');
    // The new tab asks for its own next page, whatever the old one's did.
    void loader.getNextPage();
    expect(answers.queries()).toEqual([{ after_cursor: 'cup-c9', handle: 'cups', '': '' }]);
  });

  it('reloads the first page when the selected tab is tapped again', async () => {
    await startWithCategories();
    await answers.answer('/products', { data: products('t', 10) });
    // Tapping the selected tab starts over without a cursor instead of being ignored.
    loader.selectCategory(0);
    expect(loader.state.value).toMatchObject({ products: undefined, lastCursor: undefined });
    expect(answers.queries()).toEqual([{ handle: 'tea', '': '' }]);
  });

  it('drops every answer once it has ended', async () => {
    loader.start();
    await settle();
    // The categories request is still open at this point. Its answer must neither change the state
    // nor set off a request for products.
    loader.dispose();
    await answers.answer('/categories', categories);
    expect(loader.state.value.categories).toBeUndefined();
    expect(answers.waiting).toEqual([]);
  });
});

describe('productsForScreen', () => {
  const loaded = (count: number) => products('p', count).map((json) => ShopProduct.fromJson(json));

  it('opens three loaded products with the tapped one first', () => {
    const all = loaded(3);
    const shown = productsForScreen(all, all[1] as ShopProduct, seededRandom(3));
    expect(shown[0]).toBe(all[1]);
    // Compared as sets, since only the tapped product has a fixed place and the other two may come
    // in either order.
    expect(new Set(shown)).toEqual(new Set(all));
  });

  // Several seeds, because one lucky draw could hide a tapped product that is drawn a second time.
  it.each([1, 2, 3, 4, 5, 6])('opens five of twenty, the tapped one first and once, the others at random (seed %i)', (seed) => {
    const all = loaded(20);
    const tapped = all[13] as ShopProduct;
    const shown = productsForScreen(all, tapped, seededRandom(seed));
    expect(shown).toHaveLength(5);
    expect(shown[0]).toBe(tapped);
    // Five different ids among five products rule out any repeat, not just one of the tapped
    // product.
    expect(new Set(shown.map((product) => product.id)).size).toBe(5);
    expect(shown.every((product) => all.includes(product))).toBe(true);
  });
});
