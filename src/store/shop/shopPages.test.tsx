/*
 * Runs the products page and the product screen as a user would, from rendered page to opened
 * route. The HTTP fake plays a small shop, the tests tap and scroll, and the results are read from
 * the DOM, the recorded requests and the arguments of the navigator's top route. Loading and
 * navigation are asynchronous, so the tests wait for a text or a route before they check anything
 * that depends on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { JsonMap } from '../../core/json/json';
import { RootNavigator } from '../../core/navigation/Navigator';
import { openNewPage } from '../../core/navigation/openNewPage';
import { PageW } from '../../core/page/PageW';
import { WebViewPage } from '../../media/web/WebViewPage';
import { settings } from '../../platform/buildSettings';
import type { FakePlatform } from '../../platform/fakes';
import { jsonResponse, type HttpRequest } from '../../platform/http';
import { loadEnglishStrings } from '../../testing/englishStrings';
import { resetApp } from '../../testing/resetApp';
import { showAlone, turn } from '../../testing/showAlone';
import { ProductInfoScreen } from './ProductInfoScreen';
import { checkoutUnavailableMessage } from './shopCheckout';
import { ShopifyProductsPage } from './ShopifyProductsPage';
import { ShopProduct } from './shopRecords';

let fakes: FakePlatform;
// The fakes must exist before the strings are loaded, as the loading is handed them; the test
// waits for both.
beforeEach(async () => {
  fakes = resetApp();
  await loadEnglishStrings(fakes);
});
// Unmounts what a test rendered; several checks query the whole document and would otherwise count
// tiles of an earlier test.
afterEach(cleanup);


/**
 * Everything follows from the number: 9 gives the cursor 'c9' and the price '9.00'. The given
 * values are spread last, so they replace the defaults, and a null price or id stands for a
 * product without one.
 */
const product = (n: number, value: JsonMap = {}): JsonMap => ({
  id: `gid://shopify/Product/${n}`,
  cursor: `c${n}`,
  title: `Product ${n}`,
  images: [`https://img.test/${n}.png`],
  price: { price: `${n}.00`, currency: 'USD' },
  ...value,
});
/**
 * The second argument is a count, not an end: range(10, 2) gives products 10 and 11.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => product(from + i));

/** A shop of two categories: tea has 12 products (a page of 10, then 2), cups one without a price. */
function serveShop() {
  // Categories are told apart by the path, products by the handle. The cursor 'c9' is that of the
  // last product in range(0, 10), so the second tea page comes only if the loader sends the right
  // cursor; any other request for tea gets the first page.
  fakes.http.fallback = (request: HttpRequest) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/categories')) return jsonResponse({ data: [{ title: 'Tea', handle: 'collections/tea' }, { title: 'Cups', handle: 'collections/cups' }] });
    const handle = url.searchParams.get('handle');
    if (handle === 'cups') return jsonResponse({ data: [product(50, { price: null, title: 'Plain cup' })] });
    return jsonResponse({ data: url.searchParams.get('after_cursor') === 'c9' ? range(10, 2) : range(0, 10) });
  };
}

const show = showAlone;

/**
 * The ID becomes the loader's key, and comes out again as the key of the opened product screen.
 */
const shopPage = PageW.fromSnapshot({ ID: 'shop-1', pageTitle: 'Shop', pageType: 'Shopify' });
/**
 * A function, so that waitFor sees the route on top at each try instead of the one at the start.
 */
const topArguments = () => RootNavigator.instance.top?.arguments;

describe('ShopifyProductsPage', () => {
  it('shows the categories as tabs and the first page as tiles, with a progress indicator for more', async () => {
    serveShop();
    await show(() => <ShopifyProductsPage widgets={[]} page={shopPage} />);
    // Appears only after two answers in turn: the categories, then the first page of the first of
    // them.
    await screen.findByText('Product 0');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Tea', 'Cups']);
    expect(screen.getByRole('tab', { name: 'Tea' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('9.00 USD')).toBeTruthy();
    expect(document.querySelectorAll('.shop-tile')).toHaveLength(10);
    // Ten products make a full page, so the loader expects more and the indicator is there.
    expect(document.querySelector('.shop-more')).not.toBeNull();

    // The test DOM does no layout, so all scroll measures are 0, and 0 + 0 >= 0 - 1 makes any
    // scroll event count as the end of the list.
    fireEvent.scroll(document.querySelector('.shop-products-list') as Element);
    await screen.findByText('Product 11');
    // The second page is appended, not put in place of the first: 10 + 2 tiles.
    expect(document.querySelectorAll('.shop-tile')).toHaveLength(12);
    // A page of fewer than ten does not end the pages: only an empty one does.
    expect(document.querySelector('.shop-more')).not.toBeNull();
  });

  it('reloads on a tab tap and shows a product without a price without a price line', async () => {
    serveShop();
    await show(() => <ShopifyProductsPage widgets={[]} page={shopPage} />);
    await screen.findByText('Product 0');
    fireEvent.click(screen.getByRole('tab', { name: 'Cups' }));
    await screen.findByText('Plain cup');
    const tile = document.querySelector('.shop-tile') as HTMLElement;
    // Only the title is left; the price element is not drawn at all, rather than drawn empty.
    expect(tile.querySelector('.shop-tile-texts')?.children).toHaveLength(1);
    // As a first page, one product is fewer than ten, so the loader expects no more.
    expect(document.querySelector('.shop-more')).toBeNull();
    const before = fakes.http.requests.length;
    // The tab is already selected, so a change handler would stay silent; the click handler still
    // reloads it. Exactly one request follows, because a tap asks for products and not for the
    // categories again.
    fireEvent.click(screen.getByRole('tab', { name: 'Cups' }));
    await turn();
    expect(fakes.http.requests.length).toBe(before + 1);
  });

  it('opens the product screen with the tapped product first', async () => {
    serveShop();
    await show(() => <ShopifyProductsPage widgets={[]} page={shopPage} />);
    await screen.findByText('Product 0');
    // The name of the tile's button includes its title, and among products 0 to 9 this pattern
    // fits one only.
    fireEvent.click(screen.getByRole('button', { name: /Product 7/ }));
    await waitFor(() => expect(topArguments()).toBeInstanceOf(ProductInfoScreen));
    const opened = topArguments() as ProductInfoScreen;
    expect(opened.key).toBe('shop-1');
    // The tapped product plus four of the other nine. Which four depends on the random source, so
    // only the length and the first place are checked.
    expect(opened.products).toHaveLength(5);
    expect(opened.products[0]?.title).toBe('Product 7');
  });

  it('shows an empty tab row and an empty grid when the shop answers nothing', async () => {
    // Both requests fail: the categories become an empty list, and the products request that
    // follows, without a handle, ends in an empty list as well.
    fakes.http.fallback = () => jsonResponse({ message: 'down' }, 500);
    await show(() => <ShopifyProductsPage widgets={[]} page={shopPage} />);
    // The grid replaces the progress indicator only once the products request has ended, so
    // waiting for it covers both requests.
    await waitFor(() => expect(document.querySelector('.shop-grid')).not.toBeNull());
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(document.querySelectorAll('.shop-tile')).toHaveLength(0);
    expect(document.querySelector('.shop-more')).toBeNull();
  });
});

describe('ProductInfoScreen', () => {
  // One product per case, picked by index below: 0 is complete, 1 has neither price nor picture, 2
  // has an id without "/", and 3 has a price but no id.
  const products = [
    ShopProduct.fromJson(product(44, { description: 'A green tea' })),
    ShopProduct.fromJson(product(45, { price: null, images: [] })),
    ShopProduct.fromJson(product(46, { id: '46' })),
    ShopProduct.fromJson(product(47, { id: null })),
  ];

  // Opens the screen over a plain page through the real navigation. The regions come back in
  // document order, so their index matches that in products.
  async function showScreen() {
    await show(() => <p>shop</p>);
    void openNewPage(new ProductInfoScreen(products, 'shop-1'));
    await screen.findByText('A green tea');
    return screen.getAllByRole('region');
  }

  it('shows one page per product, in order, with a checkout only for a priced one', async () => {
    const pages = await showScreen();
    // The label is the title, then the place counted from 1 and the total.
    expect(pages.map((page) => page.getAttribute('aria-label'))).toEqual(['Product 44, 1 of 4', 'Product 45, 2 of 4', 'Product 46, 3 of 4', 'Product 47, 4 of 4']);
    const [first, unpriced] = pages as [HTMLElement, HTMLElement];
    expect(within(first).getByRole('button', { name: 'Checkout 44.00 USD' })).toBeTruthy();
    expect(within(first).getByLabelText('Add a request').getAttribute('rows')).toBe('3');
    expect(within(unpriced).queryByRole('button', { name: /Checkout/ })).toBeNull();
    expect(within(unpriced).queryByText(/USD/)).toBeNull();
    // Looked up inside this one page, as the first product does have an image.
    expect(unpriced.querySelector('.product-info-image')).toBeNull();
    expect(within(unpriced).getByText('Product 45')).toBeTruthy();
  });

  // The number is the index in products; the last value is what getCategoryOrProductId leaves of
  // that product's id.
  it.each([
    ['a platform id', 0, '44'],
    ['an id without "/"', 2, '46'],
  ])('checks out a product with %s by its last segment, in the web view with the app bar', async (_name, index, variantId) => {
    const pages = await showScreen();
    // Searched within one page because the other priced products have a Checkout button too.
    fireEvent.click(within(pages[index] as HTMLElement).getByRole('button', { name: /Checkout/ }));
    await waitFor(() => expect(topArguments()).toBeInstanceOf(WebViewPage));
    expect(topArguments()).toMatchObject({ url: `${settings.shopCheckoutBaseUrl}shops/shop-1/checkout`, title: undefined, showAppBar: true, variantId });
  });

  it('does nothing for a product without an id, and says so when the build has no checkout server', async () => {
    const pages = await showScreen();
    // Product 47 has a price and so a button, but onCheckout returns at the missing id, before it
    // looks at the checkout server. The wait gives a wrongly opened page time to appear.
    fireEvent.click(within(pages[3] as HTMLElement).getByRole('button', { name: /Checkout/ }));
    await turn();
    expect(topArguments()).toBeInstanceOf(ProductInfoScreen);

    const base = settings.shopCheckoutBaseUrl;
    // settings is shared by the whole module, and checkoutUrl reads it at each call, so the change
    // takes effect on the screen already open.
    settings.shopCheckoutBaseUrl = '';
    try {
      fireEvent.click(within(pages[0] as HTMLElement).getByRole('button', { name: /Checkout/ }));
      // The message appears in place of navigation: the product screen is still on top afterwards.
      await screen.findByText(checkoutUnavailableMessage);
      expect(topArguments()).toBeInstanceOf(ProductInfoScreen);
    } finally {
      // Put back in finally, so that a failed expectation does not leave later tests without a
      // checkout server.
      settings.shopCheckoutBaseUrl = base;
    }
  });
});
