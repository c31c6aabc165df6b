/*
 * Drives the demo's shop from the home page through its tabs, paged product grid, product screen
 * and checkout. What the user sees is checked against what the stub recorded, so a test can tell
 * both that the right products show and that no needless request was sent. Product requests are
 * read by position, so the order in which a test scrolls and changes tabs decides which entry is
 * which. Each test opens the shop afresh and waits for its heading before touching anything.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, pageHost } from './fixtures';
import type { Scenario } from './stub';

/**
 * The order matters: toHaveText with a list compares both the number of elements and their
 * sequence.
 */
const firstTen = ['Sencha', 'Genmaicha', 'Earl Grey', 'Assam', 'Darjeeling', 'Peppermint', 'Jasmine pearls', 'Oolong', 'Rooibos', 'Chamomile'];
const productsPath = 'api/quorvel/shops/shop/products';

async function openShop(page: Page, url: string) {
  await page.goto(url);
  await pageHost(page, 'home').getByRole('button', { name: 'Shop: categories, products and checkout' }).click();
  const shop = pageHost(page, 'shop');
  await expect(shop.getByRole('heading', { name: 'Tea Shop Online' })).toBeVisible();
  return shop;
}

/**
 * A tile may have a price line too; :first-child leaves it out, so there is one title for each
 * tile and the count of titles is the count of products.
 */
const tileTitles = (shop: Locator) => shop.locator('.shop-tile .shop-one-line:first-child');

/** Scrolls the products list to its very end, as a finger would. */
async function scrollToEnd(shop: Locator) {
  await shop.locator('.shop-products-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

/**
 * Gives only the query of each recorded product request, so tests can compare paging cursors and
 * category handles directly.
 */
const productRequests = async (scenario: Scenario) => (await scenario.requests({ path: productsPath })).map((request) => request.query);

test('the shop shows its categories as tabs and the first ten products, and appends the next page at the end', async ({ page, scenario }) => {
  const shop = await openShop(page, scenario.appUrl);
  await expect(shop.getByRole('tab')).toHaveText(['Tea', 'Teaware', 'Gifts']);
  // Without exact, the name "Tea" would match "Teaware" as well, since names are otherwise matched
  // as substrings.
  await expect(shop.getByRole('tab', { name: 'Tea', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(tileTitles(shop)).toHaveText(firstTen);
  await expect(shop.getByText('5.50 USD', { exact: true }).first()).toBeVisible();
  expect(await scenario.requests({ path: 'api/quorvel/shops/shop/categories' })).toHaveLength(1);
  // A single request for the first tab's handle shows that the other tabs' products are not
  // fetched ahead.
  expect(await productRequests(scenario)).toEqual([{ handle: 'tea', '': '' }]);
  // More pages may follow: the progress indicator sits under the grid.
  await expect(shop.locator('.shop-more')).toHaveCount(1);

  await scrollToEnd(shop);
  // The second page adds to the first instead of replacing it: 10 + 4 = 14.
  await expect(tileTitles(shop)).toHaveCount(14);
  await expect(tileTitles(shop).last()).toHaveText('Spearmint');
  const [, second] = await productRequests(scenario);
  // The cursor is the platform's base64, "+" and "/" included, and arrives as it was sent.
  expect(second).toEqual({ after_cursor: expect.stringMatching(/^\+\//) as unknown, handle: 'tea', '': '' });

  // The end again: an empty page ends the pages.
  await scrollToEnd(shop);
  // Waiting for the indicator to go also makes sure the third request has been answered before the
  // requests are read below.
  await expect(shop.locator('.shop-more')).toHaveCount(0);
  // It asked after the last product; asking again at the end, once the list has shrunk, adds nothing.
  const [, , third, ...again] = await productRequests(scenario);
  expect(third?.['after_cursor']).not.toBe(second?.['after_cursor']);
  // The number of repeats is left open. With none, every() on the empty list is true; with some,
  // each must carry the third request's cursor.
  expect(again.every((query) => query['after_cursor'] === third?.['after_cursor'])).toBe(true);
  await expect(tileTitles(shop)).toHaveCount(14);

  await shop.getByRole('tab', { name: 'Teaware' }).click();
  await expect(tileTitles(shop)).toHaveText(['Stoneware mug', 'Cast-iron teapot', 'Glass cup', 'Wild honey jar']);
  // A product without a price has no price line.
  await expect(shop.getByRole('button', { name: 'Glass cup', exact: true })).toBeVisible();
  // The button's name joins title and price, and the pattern allows any white space between them.
  // The exact match on "Glass cup" above therefore also proves that no price follows that title.
  await expect(shop.getByRole('button', { name: /^Stoneware mug\s*12\.00 USD$/ })).toBeVisible();
  // Taken from the end, because the number of tea requests before it is not fixed.
  expect((await productRequests(scenario)).at(-1)).toEqual({ handle: 'teaware', '': '' });
});

test('a tile opens the product screen with the tapped product first, whose checkout opens the shop’s checkout page', async ({ page, scenario }) => {
  const shop = await openShop(page, scenario.appUrl);
  await expect(tileTitles(shop)).toHaveCount(10);
  await shop.getByRole('button', { name: /Earl Grey/ }).click();

  const screen = page.locator('.product-info-screen');
  const slides = screen.locator('.product-info-page');
  // Ten products are loaded but the screen has five slides, and Earl Grey, third in the grid,
  // becomes the first of them.
  await expect(slides).toHaveCount(5);
  await expect(slides.first()).toHaveAttribute('aria-label', 'Earl Grey, 1 of 5');
  await expect(slides.first()).toBeInViewport({ ratio: 0.9 });
  await expect(slides.first().getByText('Earl Grey, loose leaf, 100 g. Steep for three minutes.')).toBeVisible();
  await slides.first().getByLabel('Add a request').fill('Please wrap it');

  await slides.first().getByRole('button', { name: 'Checkout 6.00 USD' }).click();
  // The checkout page is shown in an iframe, whose content page locators do not reach, hence the
  // frame locator.
  const checkout = page.frameLocator('.web-view-page iframe');
  await expect(checkout.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(checkout.getByText('Earl Grey × 1')).toBeVisible();
  const [posted] = await scenario.requests({ path: 'shop/shops/shop/checkout', method: 'POST' });
  expect(posted?.headers['content-type']).toBe('application/x-www-form-urlencoded');
  // The items text is compared character for character. Its keys carry no quotes, so it is not
  // valid JSON and could not be parsed for a looser comparison.
  expect(posted?.form).toEqual({ items: '[{variantId: "gid://shopify/ProductVariant/8003", quantity: 1}]' });

  // Back from the checkout: the same product page, what was typed still there.
  await page.goBack();
  await expect(page.locator('.web-view-page')).toHaveCount(0);
  await expect(slides.first()).toBeInViewport({ ratio: 0.9 });
  await expect(slides.first().getByLabel('Add a request')).toHaveValue('Please wrap it');

  // A swipe shows the next product.
  await screen.locator('.product-info-pages').evaluate((pages) => pages.scrollBy({ left: pages.clientWidth }));
  await expect(slides.nth(1)).toBeInViewport({ ratio: 0.9 });

  // Back from the screen: the shop's grid as it was.
  await page.goBack();
  await expect(screen).toHaveCount(0);
  await expect(tileTitles(shop)).toHaveText(firstTen);
  // Still the one request from opening the shop: going to the product screen and the checkout and
  // back did not load the grid again.
  expect(await productRequests(scenario)).toHaveLength(1);
});

test('a product without a price shows none and offers no checkout', async ({ page, scenario }) => {
  const shop = await openShop(page, scenario.appUrl);
  await shop.getByRole('tab', { name: 'Teaware' }).click();
  await shop.getByRole('button', { name: 'Glass cup' }).click();
  const first = page.locator('.product-info-page').first();
  await expect(first).toHaveAttribute('aria-label', 'Glass cup, 1 of 4');
  await expect(first.getByText('Coming soon: this one has no price yet, so it cannot be bought.')).toBeVisible();
  // The pattern names no price, so a checkout button with any amount in its label would fail this.
  await expect(first.getByRole('button', { name: /Checkout/ })).toHaveCount(0);
  await expect(first.locator('img')).toHaveCount(0);
});
