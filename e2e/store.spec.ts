/*
 * Drives the store as a user would: product lists, the cart sheet, the cart, checkout and order
 * history, then one cart filled from two tabs and the pictures that fly between pages. Every test
 * enters through openStore and moves on by clicks, going back through the browser's history or a
 * page's own button. An open sheet is closed with Escape before going back, since back would close
 * the sheet first. Orders are read straight from the browser's database, and flights come from a
 * recorder that has to be in place before openStore loads the page.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, newAppPage, pageHost } from './fixtures';
import { pageSettled } from './fixtures/carousel';

/**
 * Loads the app anew and goes through the home page, so init scripts must be added before this
 * call. It returns the store page's locator, in which callers find the shelf, cart and order
 * buttons.
 */
async function openStore(page: Page, url: string) {
  await page.goto(url);
  await pageHost(page, 'home').getByRole('button', { name: 'Store: products, cart and orders' }).click();
  const store = pageHost(page, 'store');
  await expect(store.getByRole('heading', { name: 'Store' })).toBeVisible();
  return store;
}

/**
 * The locator is looked up again at each use, so it can be asked for before the sheet opens and
 * after it closes. It takes the page because some tests work with several tabs.
 */
const sheet = (page: Page) => page.getByRole('dialog').locator('.cart-sheet');

/** The orders the device's own database holds (the build has no Firebase config). */
function storedOrders(page: Page): Promise<Record<string, unknown>[]> {
  // The callback runs in the page and can use nothing from this module. IndexedDB answers through
  // events, so they are wrapped in a promise that evaluate waits for.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Without a version number the database opens as it stands. If there is none, the browser
        // creates an empty one, so call this after the app has written its own.
        const open = indexedDB.open('app-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a store that does not exist throws. Inside this event
          // handler the error would not reach the promise, which would then never settle.
          if (!db.objectStoreNames.contains('documents')) return resolve([]);
          const all = db.transaction('documents').objectStore('documents').getAll();
          // Each record is a JSON text. All documents come back unfiltered, so a count of the
          // result also counts any document that is not an order.
          all.onsuccess = () => resolve((all.result as string[]).map((text) => JSON.parse(text) as Record<string, unknown>));
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

test('a product goes from its card into the cart, is ordered, and shows in the order history', async ({ page, scenario }) => {
  const store = await openStore(page, scenario.appUrl);
  await store.getByRole('button', { name: 'Tea shop (list)' }).click();
  const shop = pageHost(page, 'store-list');
  await expect(shop.getByText('Green tea')).toBeVisible();
  // Prices print as the JSON wrote them; widgets other than products are not shown.
  await expect(shop.getByText('$ 5', { exact: true })).toBeVisible();
  await expect(shop.getByText('$ 4.25', { exact: true })).toBeVisible();
  await expect(shop.getByText('$ 6', { exact: true })).toHaveCSS('text-decoration-line', 'line-through');
  // Exact matching keeps the prices apart: "$ 5" is also part of "$ 5.0", and a locator that finds
  // two elements fails a visibility check.
  await expect(shop.getByText('$ 5.0', { exact: true })).toBeVisible();
  await expect(shop.getByText('Not shown: a store page shows its products only.')).toHaveCount(0);
  // A card off the screen costs no layout, as in the other long lists.
  await expect(shop.locator('.store-list > *').first()).toHaveCSS('content-visibility', 'auto');

  await shop.getByRole('button', { name: /Green tea/ }).click();
  // The sheet opens by itself.
  await expect(sheet(page).getByRole('button', { name: 'ADD TO CART' })).toBeVisible();
  await expect(sheet(page).locator('.quantity-circle')).toHaveText('1');
  // The quantity of 2 set here carries through the test: at 5 each it gives the cart's $10.0 and
  // the order's total of 10.
  await sheet(page).getByRole('button', { name: 'More' }).click();
  await expect(sheet(page).locator('.quantity-circle')).toHaveText('2');
  await sheet(page).getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Remove Cart' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  // The cart button opens the sheet again, with the stored state.
  await page.getByRole('button', { name: 'Cart', exact: true }).click();
  await expect(sheet(page).getByRole('button', { name: 'Remove Cart' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack();

  await shop.getByRole('button', { name: 'Your Cart' }).click();
  const cart = pageHost(page, 'cart');
  // The number in brackets counts cart lines, not pieces: two packs of one tea are still ( 1 ).
  await expect(cart.getByRole('button', { name: 'Check out ( 1 )' })).toBeVisible();
  await expect(cart.getByRole('button', { name: '$10.0' })).toBeVisible();
  // A third piece makes 3 x 5 = 15.0, and taking it away returns to 10.0, the total that the
  // stored order must show.
  await cart.getByRole('button', { name: 'More' }).click();
  await expect(cart.getByRole('button', { name: '$15.0' })).toBeVisible();
  await cart.getByRole('button', { name: 'Fewer' }).click();
  await expect(cart.getByRole('button', { name: '$10.0' })).toBeVisible();

  await cart.getByRole('button', { name: 'Check out ( 1 )' }).click();
  const checkout = page.locator('.checkout-page');
  await expect(checkout.getByText('Please enter your information to send your request')).toBeVisible();
  const send = checkout.getByRole('button', { name: 'Send your request' });
  // Sent while still empty, so that the messages for required fields appear.
  await send.click();
  await expect(checkout.getByText('Name is required')).toBeVisible();
  await expect(checkout.getByText('Address is required')).toBeVisible();
  // The list fills the form and later checks what the next checkout offers. Its email is refused
  // on purpose and replaced before the last send, which is why that field is compared with another
  // value at the end.
  const details: [string, string][] = [
    ['Name', 'Ann Lee'],
    ['Email', 'ann@example'],
    ['Phone number', '+1 555 0100'],
    ['City', 'Springfield'],
    ['Country', 'Utopia'],
    ['Address', '1 Tea Street'],
  ];
  for (const [label, text] of details) await checkout.getByRole('textbox', { name: label }).fill(text);
  await send.click();
  // An address whose domain has no dot is refused like an empty one.
  await expect(checkout.getByText('Email is required')).toBeVisible();
  // The second send checks the fields afresh, so messages for fields filled in since then must be
  // gone.
  await expect(checkout.getByText('Name is required')).toHaveCount(0);
  await checkout.getByRole('textbox', { name: 'Email' }).fill('ann@example.org');
  await send.click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Your order has been sent successfully.')).toBeVisible();
  await expect(checkout).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(cart.getByRole('button', { name: 'Check out ( 0 )' })).toBeVisible();
  // An empty cart shows its total as 0.0 with no currency sign, unlike the $10.0 before.
  await expect(cart.getByRole('button', { name: '0.0', exact: true })).toBeVisible();
  await expect(cart.locator('.cart-line')).toHaveCount(0);

  const orders = await storedOrders(page);
  expect(orders).toHaveLength(1);
  // Only the named fields are compared, so an order may hold more. As on the checkout button,
  // quantity is the number of lines, while totalPrice is a plain number, 2 x 5 = 10.
  expect(orders[0]).toMatchObject({ quantity: 1, totalPrice: 10, statusOrder: 'Pending', checkOutUserDetails: { name: 'Ann Lee', email: 'ann@example.org' } });
  // The id differs from run to run, so only its form is checked: 28 lower-case letters or digits.
  expect(orders[0]?.['userUid']).toMatch(/^[a-z0-9]{28}$/);

  // Each back is taken before the next: a second one sent at once could step past the app's own entry.
  await page.goBack();
  await expect(cart).toHaveCount(0);
  await page.goBack();
  await expect(shop).toHaveCount(0);
  await store.getByRole('button', { name: 'Your orders' }).click();
  const history = pageHost(page, 'orders');
  await expect(history.getByText('Quantity : 1 x')).toBeVisible();
  await expect(history.getByText('Green tea')).toBeVisible();
  // The circle shows the 2 pieces of this product, whereas "1 x" above counts the order's lines.
  await expect(history.locator('.quantity-circle')).toHaveText('2');
  await expect(history.locator('.order-card-date')).toHaveText(/^\d{4}\/\d\d\/\d\d \d\d:\d\d (AM|PM)$/);

  // The next checkout starts from the details of the last send.
  await page.goBack();
  await store.getByRole('button', { name: 'Your cart', exact: true }).click();
  await pageHost(page, 'cart').getByRole('button', { name: 'Check out ( 0 )' }).click();
  for (const [label, text] of details) {
    await expect(checkout.getByRole('textbox', { name: label })).toHaveValue(label === 'Email' ? 'ann@example.org' : text);
  }
});

test('a product without a price cannot be put into the cart', async ({ page, scenario }) => {
  const store = await openStore(page, scenario.appUrl);
  await store.getByRole('button', { name: 'Tea shop (list)' }).click();
  await pageHost(page, 'store-list').getByRole('button', { name: /Wild honey/ }).click();
  await sheet(page).getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByTestId('snack-bar')).toContainText('has no price');
  // The button would read "Remove Cart" had the product been stored; the empty cart page below
  // confirms that it was not.
  await expect(sheet(page).getByRole('button', { name: 'ADD TO CART' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack();
  await pageHost(page, 'store-list').getByRole('button', { name: 'Your Cart' }).click();
  await expect(pageHost(page, 'cart').getByRole('button', { name: 'Check out ( 0 )' })).toBeVisible();
});

test('the grid store shows ribbons for notes, and a product card page offers the page phone', async ({ page, scenario }) => {
  const store = await openStore(page, scenario.appUrl);
  await store.getByRole('button', { name: 'Gift boxes (grid)' }).click();
  const grid = pageHost(page, 'store-grid');
  await expect(grid.locator('.store-grid-card')).toHaveCount(3);
  await expect(grid.locator('.store-grid > *').first()).toHaveCSS('content-visibility', 'auto');
  // Given an array, the check compares number and order as well: three cards with two ribbons
  // means that one card has no note.
  await expect(grid.locator('.store-grid-ribbon')).toHaveText(['Gift', 'Sale']);
  await expect(grid.getByText('$ 29.9', { exact: true })).toBeVisible();
  await page.goBack();

  await store.getByRole('button', { name: 'Product cards' }).click();
  const cards = pageHost(page, 'products');
  // On these cards the currency follows the amount, while the store's cards put it in front.
  await expect(cards.getByText('9 $', { exact: true })).toBeVisible();
  await expect(cards.getByText('24.0 €', { exact: true })).toBeVisible();
  await cards.getByRole('button', { name: /Ceramic mug/ }).click();
  const detail = page.locator('.product-detail-page');
  await expect(detail.getByText('Holds 350 ml; dishwasher safe.')).toBeVisible();
  await expect(detail.getByText('12 $', { exact: true })).toHaveCSS('text-decoration-line', 'line-through');
  await expect(detail.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Call' })).toBeVisible();
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(detail).toHaveCount(0);
});

for (const channels of [true, false]) {
  test(`two tabs fill one cart: each add merges into the cart stored now, and a third tab shows both (${channels ? 'with' : 'without'} change channels)`, async ({
    page,
    scenario,
    context,
    adsScript,
  }) => {
    // Both tabs belong to one browser context and so share its storage, as two tabs of one user
    // do.
    const second = await newAppPage(context, adsScript);
    // Without channels the second tab hears nothing of the first one's change: only its write can keep it.
    if (!channels) await second.addInitScript(() => Reflect.deleteProperty(globalThis, 'BroadcastChannel'));
    const tabs = [[page, /Green tea/], [second, /Black tea/]] as const;
    // Both tabs show their product's sheet, read from the empty cart, before either adds.
    for (const [tab, product] of tabs) {
      await (await openStore(tab, scenario.appUrl)).getByRole('button', { name: 'Tea shop (list)' }).click();
      await pageHost(tab, 'store-list').getByRole('button', { name: product }).click();
      await expect(sheet(tab).getByRole('button', { name: 'ADD TO CART' })).toBeVisible();
    }
    // The user turns from one tab to the other.
    for (const [tab] of tabs) {
      await tab.bringToFront();
      await sheet(tab).getByRole('button', { name: 'ADD TO CART' }).click();
      await expect(sheet(tab).getByRole('button', { name: 'Remove Cart' })).toBeVisible();
    }
    const third = await newAppPage(context, adsScript);
    await (await openStore(third, scenario.appUrl)).getByRole('button', { name: 'Your cart', exact: true }).click();
    const cart = pageHost(third, 'cart');
    // A tab that wrote back its own copy of the cart, read while it was empty, would erase the
    // other's product and leave ( 1 ). The third tab opens after both adds, so it can only show
    // what was stored.
    await expect(cart.getByRole('button', { name: 'Check out ( 2 )' })).toBeVisible();
    await expect(cart.locator('.cart-line')).toContainText(['Green tea', 'Black tea']);
    // One of each: 5 + 4.25 = 9.25.
    await expect(cart.getByRole('button', { name: '$9.25' })).toBeVisible();
  });
}

/** Records every picture flight between pages: what it shows and the box it lands in. */
async function recordFlights(page: Page) {
  // Must be called before the page loads, because init scripts take effect from the next
  // navigation. The script runs anew on each load, so the list then starts empty.
  await page.addInitScript(() => {
    const flights: { src: string; box: number[] }[] = [];
    Object.assign(globalThis, { __flights: flights });
    // An observer catches even a picture that is gone before a poll could see it. It watches the
    // document itself, as there is no body yet when this script runs.
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => [...change.addedNodes])) {
        if (!(node instanceof HTMLImageElement) || !node.classList.contains('hero-flight')) continue;
        // The box is taken from the inline style as the picture is added; parseFloat drops the
        // unit, so "12.5px" becomes 12.5.
        flights.push({ src: node.src, box: [node.style.left, node.style.top, node.style.width, node.style.height].map(parseFloat) });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // The caller gets a function that reads the list anew each time, which is what expect.poll
  // needs.
  return () => page.evaluate(() => (globalThis as unknown as { __flights: { src: string; box: number[] }[] }).__flights);
}

/** What the picture shows and where it rests, as a flight into it lands. */
async function landing(picture: Locator) {
  // A page still sliding in would give a box somewhere along its way, not the place of rest.
  await pageSettled(picture);
  const box = await picture.boundingBox();
  // The result is a pattern for the expected side of toEqual: with 0 digits, closeTo accepts less
  // than half a pixel of difference. A picture without a box gives NaN, which matches no number.
  return { src: await picture.evaluate((image: HTMLImageElement) => image.src), box: [box?.x, box?.y, box?.width, box?.height].map((value) => expect.closeTo(value ?? NaN, 0)) };
}
/**
 * One tag marks the picture on the card and on the page it opens, so tests search within one page
 * to get the right end.
 */
const tagged = (id: string) => `[data-hero-tag="${id}"] img`;

for (const [shelf, host, product, id, detailPicture] of [
  ['Tea shop (list)', 'store-list', /Green tea/, '101', '.details-page'],
  ['Gift boxes (grid)', 'store-grid', /Sampler/, '203', '.details-page'],
  ['Product cards', 'products', /Ceramic mug/, '301', '.product-detail-page'],
] as const) {
  test(`a product's picture flies from its card on ${shelf} into its page, and back into the card`, async ({ page, scenario }) => {
    const flights = await recordFlights(page);
    await (await openStore(page, scenario.appUrl)).getByRole('button', { name: shelf }).click();
    const cardPicture = pageHost(page, host).locator(tagged(id));
    await expect(cardPicture).toBeVisible();
    // Only the source is used here, but the call also waits until the card has come to rest before
    // it is pressed.
    const { src } = await landing(cardPicture);
    await pageHost(page, host).getByRole('button', { name: product }).click();
    await expect(page.locator(`${detailPicture} ${tagged(id)}`)).toBeVisible();
    // Just one flight may be recorded by now, with the card's picture; where it lands is left open
    // and is checked on the way back.
    await expect.poll(flights).toEqual([{ src, box: expect.any(Array) }]);
    // The sheet of a store product comes up by itself; back closes it first.
    if (detailPicture === '.details-page') {
      await expect(sheet(page)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
    }
    await page.goBack();
    await expect(cardPicture).toBeVisible();
    // Leaving out the first flight leaves the one back, which must land where the card's picture
    // rests.
    await expect.poll(async () => (await flights()).slice(1)).toEqual([await landing(cardPicture)]);
  });
}

test("the pictures of the cart's lines fly from the store's cards when the cart opens over the store, and back", async ({ page, scenario }) => {
  const flights = await recordFlights(page);
  await (await openStore(page, scenario.appUrl)).getByRole('button', { name: 'Tea shop (list)' }).click();
  const shop = pageHost(page, 'store-list');
  await shop.getByRole('button', { name: /Black tea/ }).click();
  await sheet(page).getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Remove Cart' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(shop).toBeVisible();
  // Opening the product and going back made two flights. Waiting for both keeps the second from
  // being taken for the cart's, as the checks below skip by count: 2 before the cart opens, 3
  // before it closes.
  await expect.poll(async () => (await flights()).length).toBe(2);
  await shop.getByRole('button', { name: 'Your Cart' }).click();
  const linePicture = pageHost(page, 'cart').locator(tagged('102'));
  await expect(linePicture).toBeVisible();
  await expect.poll(async () => (await flights()).slice(2)).toEqual([await landing(linePicture)]);
  await page.goBack();
  await expect(shop.locator(tagged('102'))).toBeVisible();
  await expect.poll(async () => (await flights()).slice(3)).toEqual([await landing(shop.locator(tagged('102')))]);
});
