/*
 * Drives the store's pages through the rendered DOM, against a fake platform that keeps
 * preferences, documents and sign-in in memory. A test typically seeds the stored cart, history or
 * checkout details, mounts a page, acts on it through its labels, and then checks both the screen
 * and what was stored. The fakes are shared with the helpers and replaced before each test, so
 * seeding has to come after the reset and before the page mounts. Storage and navigation answer
 * asynchronously, so a turn, or a step of the fake clock on the details page, stands between an
 * action and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { firstBatch } from '../../core/pageHost/bodies/bodyItems';
import { JsonReal, parseJson, stringifyJson, type JsonMap } from '../../core/json/json';
import { stringifyObjectInOrder } from '../../core/json/orderedObject';
import { NavigatorHistory } from '../../core/navigation/NavigatorHistory';
import { openNewPage } from '../../core/navigation/openNewPage';
import { PageW } from '../../core/page/PageW';
import { ProgressCircleDialog } from '../../core/dialog/ProgressDialogs';
import { debugLines } from '../../platform/debugLog';
import type { FakePlatform } from '../../platform/fakes';
import { loadEnglishStrings } from '../../testing/englishStrings';
import { resetApp } from '../../testing/resetApp';
import { showAlone, turn } from '../../testing/showAlone';
import { TextW } from '../../widgets/content/TextW';
import { CartModel } from '../CartModel';
import { FirebaseAuthServices } from '../FirebaseAuthServices';
import { ProductCardW } from '../ProductCardW';
import { cartItemKey } from '../SharedPrefCartNotifier';
import { CheckOutOrderModel } from '../orders/CheckOutOrderModel';
import { orderHistoryKey } from '../orders/FirestoreServices';
import { OrderStoreModel } from '../orders/OrderStoreModel';
import { CartPage } from './CartPage';
import { CheckOutPage, checkOutInfoKey } from './CheckOutPage';
import { DetailsAdvancePage, sheetDelayMs } from './DetailsAdvancePage';
import { OrderHistoryPage } from './OrderHistoryPage';
import { StoreAdvancePage } from './StoreAdvancePage';

/**
 * The helpers read this variable when they are called, so a test that resets the app again must
 * assign the new fakes here, or it would seed and check the old ones.
 */
let fakes: FakePlatform;
// The order matters: the reset makes the fakes that the next two steps use. The English strings
// are needed because buttons and fields are found by their English labels, and the sign-in because
// an order is not sent without a user.
beforeEach(async () => {
  fakes = resetApp();
  await loadEnglishStrings(fakes);
  await fakes.firebase.signInAnonymously();
});
// The details page tests switch to fake timers; without the switch back, the tests after them
// would wait on a clock that nobody advances.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});


/**
 * The given values are spread last, so they win over the defaults, even a null price. The default
 * price of 4 is the base of many totals below.
 */
const product = (id: string, value: JsonMap = {}) => ProductCardW.fromMap(id, { title: `Product ${id}`, des: `About ${id}`, price: 4, ...value });

/** Stores lines as the cart does: product id to line, in this order. */
function storeCart(lines: [ProductCardW, number][]) {
  // The lines are made by the cart's own model, so the stored subtotal agrees with the quantity:
  // price 4 with quantity 3 is stored with a subtotal of 12.0.
  const entries = lines.map(([p, quantity]): [string, unknown] => {
    const line = CartModel.fromProduct(p);
    line.setQuantity(quantity);
    return [p.id ?? '', line.toJson()];
  });
  // Written from a list of pairs because a plain object would move ids that look like integers,
  // such as "2", ahead of the others and lose the order of the lines.
  fakes.preferences.values.set(cartItemKey, stringifyObjectInOrder(entries));
}
/**
 * Read from the messenger's history, so messages that followed one another can be checked
 * together, in the order they were shown.
 */
const snackBars = () => fakes.messenger.history.map((shown) => shown.message);
/**
 * A missing key reads as an empty cart, so a test that cares whether the key itself is gone has to
 * ask the preferences directly.
 */
const storedCart = () => parseJson((fakes.preferences.values.get(cartItemKey) as string | undefined) ?? '{}') as Record<string, JsonMap>;

const show = showAlone;

/**
 * The lookup throws unless exactly one button has the name, so calling it is already the check
 * that the button is there.
 */
const buttonNamed = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Waits a turn after the click, so that the stored change and the redraw it causes are done before
 * the caller looks.
 */
const press = async (name: string | RegExp) => {
  fireEvent.click(buttonNamed(name));
  await turn();
};

describe('StoreAdvancePage', () => {
  // Without a layout the attribute is left out altogether, which is a different case from an
  // unknown layout name.
  const page = (layout?: string) =>
    PageW.fromSnapshot({ ID: 'store', pageTitle: 'Store', pageType: 'StoreAdvance', attributes: layout === undefined ? {} : { pageLayout: layout } });
  // Each entry sets up one case: an old price without an offer together with a blank note, a
  // widget that is no product, and an offer whose two colours cannot be read.
  const widgets = () => [
    product('1', { isOffer: false, oldPrice: 9, noteProduct: '  ' }),
    TextW.fromMap('t', { text: 'Not a product' }),
    product('2', { isOffer: true, oldPrice: 7, price: 12.5, cardColor: 'nope', textColor: 'nope' }),
  ];

  // An absent layout and an unknown one both fall back to the list, so the three rows expect the
  // same screen.
  it.each([undefined, 'List', 'Sideways'])('shows products only, as a list for the layout %s', async (layout) => {
    const { container } = render(<StoreAdvancePage widgets={widgets()} page={page(layout)} />);
    expect(container.querySelectorAll('.store-list-card')).toHaveLength(2);
    expect(screen.queryByText('Not a product')).toBeNull();
    // Hidden without an offer whatever the old price; a blank note still shows its banner in the list.
    expect(screen.queryByText('$ 9')).toBeNull();
    // The old price of the offer is struck through: it sits in an s element, whose tag name the
    // DOM gives in capitals.
    expect(screen.getByText('$ 7').tagName).toBe('S');
    expect(screen.getByText('$ 12.5')).toBeDefined();
    expect(container.querySelectorAll('.store-note-banner')).toHaveLength(1);
    // The second card belongs to product 2, because the text widget between the products takes no
    // place. Its colour "nope" does not parse, so the card is white.
    const [, second] = container.querySelectorAll<HTMLElement>('.store-list-card');
    expect(second?.style.backgroundColor).toBe('#fff');
  });

  it('shows a grid for the Grid layout, without a ribbon for a blank note', async () => {
    const { container } = render(<StoreAdvancePage widgets={[...widgets(), product('3', { noteProduct: 'Sale' })]} page={page('Grid')} />);
    expect(container.querySelectorAll('.store-grid-card')).toHaveLength(3);
    // Product 1 has a note of two blanks and product 2 has none, so "Sale" is the single ribbon
    // among three cards.
    expect([...container.querySelectorAll('.store-grid-ribbon')].map((r) => r.textContent)).toEqual(['Sale']);
  });

  it.each(['List', 'Grid'])('builds a long %s as the other long lists do: the first screen at once, then the rest', async (layout) => {
    const many = Array.from({ length: 100 }, (_, index) => product(String(index)));
    const card = layout === 'Grid' ? 'store-grid-card' : 'store-list-card';
    // Rendering to static markup runs no effects, so this text holds just what the very first
    // render builds, before the list grows.
    const first = renderToStaticMarkup(<StoreAdvancePage widgets={many} page={page(layout)} />);
    // Splitting at the class attribute gives one piece more than there are cards, hence the minus
    // one.
    expect(first.split(`class="${card}"`).length - 1).toBe(firstBatch);
    const { container } = render(<StoreAdvancePage widgets={many} page={page(layout)} />);
    await turn();
    expect(container.querySelectorAll(`.${card}`)).toHaveLength(100);
  });

  it('opens the details page of the tapped card over the store page', async () => {
    const navigator = await show(() => <StoreAdvancePage widgets={widgets()} page={page()} />);
    fireEvent.click(buttonNamed(/Product 2/));
    await turn();
    // The view name is read from the route's arguments. The bottom route, made by the test's own
    // host, carries none and therefore gives undefined.
    expect(navigator.routes.value.map((route) => (route.arguments as { viewName?: string } | undefined)?.viewName)).toEqual([undefined, 'DetailsAdvancePage']);
  });
});

describe('DetailsAdvancePage', () => {
  // The store page is shown on the real clock, and the fake one takes over before the details page
  // opens, so the delay of the sheet is under the test's control. The opening is not awaited,
  // since its promise settles when the page closes; advancing by 0 ms lets the page mount.
  async function openDetails(p: ProductCardW) {
    const navigator = await show(() => <p>store</p>);
    vi.useFakeTimers();
    void openNewPage(new DetailsAdvancePage(p));
    await act(() => vi.advanceTimersByTimeAsync(0));
    return navigator;
  }
  // Looked up afresh at each call, and null while no sheet is open.
  const sheet = () => document.querySelector<HTMLElement>('.cart-sheet');
  // The sheet comes once the frame after the delay has been drawn.
  const openSheet = async () => {
    await act(() => vi.advanceTimersByTimeAsync(sheetDelayMs));
    await act(() => vi.advanceTimersByTimeAsync(1));
  };

  // Follows one sheet through add, remove and add again. The quantity starts at 1, so two taps on
  // More make it 3, and nothing is stored until the add button is pressed.
  it('opens the cart sheet by itself, and adds the product with the quantity it shows', async () => {
    await openDetails(product('A'));
    expect(sheet()).toBeNull();
    await openSheet();
    const inSheet = within(sheet() as HTMLElement);
    fireEvent.click(inSheet.getByRole('button', { name: 'More' }));
    fireEvent.click(inSheet.getByRole('button', { name: 'More' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sheet()?.querySelector('.quantity-circle')?.textContent).toBe('3');
    fireEvent.click(inSheet.getByRole('button', { name: 'ADD TO CART' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The subtotal is 4 times 3. It is compared with a JsonReal because a real with a whole value
    // is kept apart from the integer 12. Other keys of the line are not compared.
    expect(storedCart()['A']).toMatchObject({ quantity: 3, subTotalPrice: new JsonReal(12) });
    expect(inSheet.getByRole('button', { name: 'Remove Cart' })).toBeDefined();
    fireEvent.click(inSheet.getByRole('button', { name: 'Remove Cart' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Removing the last product leaves no line behind, not one with quantity 0.
    expect(storedCart()).toEqual({});
    // The shown quantity stays, and an add stores it again.
    fireEvent.click(inSheet.getByRole('button', { name: 'ADD TO CART' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(storedCart()['A']?.['quantity']).toBe(3);
  });

  it('opens with the stored quantity and Remove Cart for a product in the cart', async () => {
    // Stored before the page opens, because the sheet takes its starting quantity and its button
    // from the cart: 4 here instead of 1.
    storeCart([[product('A'), 4]]);
    await openDetails(product('A'));
    await openSheet();
    expect(sheet()?.querySelector('.quantity-circle')?.textContent).toBe('4');
    expect(within(sheet() as HTMLElement).getByRole('button', { name: 'Remove Cart' })).toBeDefined();
  });

  it('opens no sheet when the page is closed before its time', async () => {
    const navigator = await openDetails(product('A'));
    // The page closes while the delay is still running. The clock is then moved past it all the
    // same, so a timer that outlived the page would show its sheet here.
    act(() => void navigator.pop());
    await openSheet();
    expect(navigator.routes.value).toHaveLength(1);
    expect(sheet()).toBeNull();
  });

  it('says so and changes nothing when the product has no price', async () => {
    // Another product is put in the cart first, so there is a stored text to compare with.
    // Comparing the raw text also catches a cart that was rewritten or reordered.
    storeCart([[product('B'), 1]]);
    const before = fakes.preferences.values.get(cartItemKey);
    await openDetails(product('A', { price: null }));
    await openSheet();
    fireEvent.click(within(sheet() as HTMLElement).getByRole('button', { name: 'ADD TO CART' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('snack-bar').textContent).toContain('has no price');
    // The button still offers to add, so the refused change was not taken for a product in the
    // cart.
    expect(within(sheet() as HTMLElement).getByRole('button', { name: 'ADD TO CART' })).toBeDefined();
    expect(fakes.preferences.values.get(cartItemKey)).toBe(before);
  });

  it('shows one dot per picture; a repeated picture lights the dot of its first place', async () => {
    // The main picture comes first and the list follows, which gives a, b, a: three places but two
    // different pictures.
    await openDetails(product('A', { imgUrl: 'a.png', imageUrlList: ['b.png', 'a.png'] }));
    const lit = () => [...document.querySelectorAll('.details-dot')].map((dot) => dot.classList.contains('details-dot-lit'));
    expect(lit()).toEqual([true, false, false]);
    fireEvent.click(buttonNamed('Next picture'));
    expect(lit()).toEqual([false, true, false]);
    fireEvent.click(buttonNamed('Next picture'));
    // The third place shows a.png again, so the first dot is lit. The dots cannot tell place 3
    // from place 1, which is why the checks after this use the picture's label.
    expect(lit()).toEqual([true, false, false]);
    // Going on from the last place wraps round to the first, and going back from the first wraps
    // to the last.
    fireEvent.click(buttonNamed('Next picture'));
    expect(screen.getByRole('img', { name: 'Picture 1 of 3' })).toBeDefined();
    fireEvent.click(buttonNamed('Previous picture'));
    expect(screen.getByRole('img', { name: 'Picture 3 of 3' })).toBeDefined();
  });
});

describe('CartPage', () => {
  const cartPage = PageW.fromSnapshot({ ID: 'cart', pageTitle: 'Cart', pageType: 'Cart' });
  // The page gets no widgets, because its lines come from the stored cart.
  const showCart = () => show(() => <CartPage widgets={[]} page={cartPage} />);

  // The total is 4 × 2 + 2.5 × 3 + 1 × 1 = 16.5. The euro line is added as a bare number, without
  // conversion, and the count is 3 lines, not 6 pieces.
  it('counts the lines and shows the total in the first line currency', async () => {
    storeCart([
      [product('A', { price: 4 }), 2],
      [product('B', { price: 2.5, currency: '€' }), 3],
      [product('C', { price: 1 }), 1],
    ]);
    await showCart();
    expect(buttonNamed('Check out ( 3 )')).toBeDefined();
    expect(buttonNamed('$16.5')).toBeDefined();
  });

  it('changes quantities, never below 1, and deletes lines', async () => {
    storeCart([[product('A', { price: 4 }), 1]]);
    await showCart();
    // At quantity 1 a minus changes neither the screen nor the store; a line leaves the cart
    // through its delete button.
    await press('Fewer');
    expect(document.querySelector('.quantity-circle')?.textContent).toBe('1');
    expect(storedCart()['A']?.['quantity']).toBe(1);
    await press('More');
    expect(document.querySelector('.quantity-circle')?.textContent).toBe('2');
    expect(buttonNamed('$8.0')).toBeDefined();
    await press('Delete Product A');
    expect(document.querySelectorAll('.cart-line')).toHaveLength(0);
    expect(buttonNamed('Check out ( 0 )')).toBeDefined();
    // With no line left there is no first currency to show, so the total stands alone.
    expect(buttonNamed('0.0')).toBeDefined();
  });

  it('says so when a change could not be stored, and shows the cart as it is stored', async () => {
    storeCart([[product('A', { price: 4 }), 2]]);
    await showCart();
    const before = fakes.preferences.values.get(cartItemKey);
    // Set after the page has loaded. From quantity 2 the three changes are allowed in themselves,
    // so the failing write is the sole reason they are refused.
    fakes.preferences.failWrites = true;
    for (const name of ['More', 'Fewer', 'Delete Product A']) {
      await press(name);
      // The old quantity and total must show after each failed tap; a screen that kept the new
      // value would differ from the store.
      expect(document.querySelector('.quantity-circle')?.textContent).toBe('2');
      expect(buttonNamed('$8.0')).toBeDefined();
    }
    expect(snackBars()).toEqual(Array(3).fill('Your cart could not be saved. Please try again.'));
    expect(fakes.preferences.values.get(cartItemKey)).toBe(before);
  });

  it('says why a plus does nothing on a stored line without a price, or one whose subtotal would pass the largest amount', async () => {
    storeCart([[product('A', { price: 4 }), 1]]);
    const stored = storedCart();
    // Made by editing a stored line, so that the cart holds a line with a null price when the page
    // loads it.
    stored['B'] = { ...stored['A'], id: 'B', title: 'Product B', price: null, subTotalPrice: 0 };
    // One piece at 1e308 still fits a number, but two would make 2e308, which is past the largest
    // double of about 1.8e308 and would become Infinity.
    stored['C'] = { ...stored['A'], id: 'C', title: 'Product C', price: 1e308, subTotalPrice: 1e308 };
    fakes.preferences.values.set(cartItemKey, stringifyObjectInOrder(Object.entries(stored)));
    await showCart();
    const rows = document.querySelectorAll<HTMLElement>('.cart-line');
    // The rows have the stored order A, B, C, so index 1 is the line without a price and index 2
    // the huge one.
    fireEvent.click(within(rows[1]!).getByRole('button', { name: 'More' }));
    await turn();
    fireEvent.click(within(rows[2]!).getByRole('button', { name: 'More' }));
    await turn();
    expect(snackBars()).toEqual(['This product has no price, so its quantity cannot change.', 'The cart cannot count this amount.']);
    expect([...document.querySelectorAll('.quantity-circle')].map((circle) => circle.textContent)).toEqual(['1', '1', '1']);
    expect(storedCart()['C']?.['quantity']).toBe(1);
  });

  // Each row gives a name, the JSON put in place of line B's values, the quantity shown for B and
  // the expected total. In the first two rows B's subtotal is left out, so A and C give 4 + 4 = 8.
  // In the third, A already has 1.7e308 and adding B would overflow, so B is left out, and C's 4
  // is too small to change the sum.
  it.each([
    ['a negative quantity and subtotal', '"quantity":-3,"id":"B","subTotalPrice":-9.0', '-3', '$8.0'],
    ['a subtotal past the largest amount', '"quantity":1,"id":"B","subTotalPrice":1e309', '1', '$8.0'],
    ['a subtotal that would take the total past the largest', '"quantity":1,"id":"B","subTotalPrice":1.7e308', '1', '$1.7e+308'],
  ])('shows a line with %s as stored, never a negative or endless total', async (_, odd, quantity, total) => {
    storeCart([[product('A', { price: 4 }), 1], [product('B', { price: 3 }), 1], [product('C', { price: 4 }), 1]]);
    // The text itself is edited because 1e309 has no double of its own: as a number it would be
    // Infinity before it could be written.
    const text = (fakes.preferences.values.get(cartItemKey) as string).replace('"quantity":1,"id":"B","subTotalPrice":3.0', odd);
    // The "e+" in the expected total marks the third row, the one that needs line A raised to
    // 1.7e308 as well.
    fakes.preferences.values.set(cartItemKey, total.includes('e+') ? text.replace('"id":"A","subTotalPrice":4.0', '"id":"A","subTotalPrice":1.7e308') : text);
    await showCart();
    expect(document.querySelectorAll('.quantity-circle')[1]?.textContent).toBe(quantity);
    expect(document.querySelector('.cart-bar-total')?.textContent).toBe(total);
  });

  it('leaves the cart as it was when the checkout is left without sending', async () => {
    storeCart([[product('A'), 2]]);
    const navigator = await showCart();
    await press('Check out ( 1 )');
    await turn();
    expect(screen.getByText('Please enter your information to send your request')).toBeDefined();
    // Leaves the checkout as the back action does, with no result, so the cart page must not take
    // it for a sent order.
    act(() => void navigator.maybePop());
    await turn();
    expect(buttonNamed('Check out ( 1 )')).toBeDefined();
    expect(storedCart()['A']?.['quantity']).toBe(2);
  });

  it('empties the cart and confirms once an order was sent', async () => {
    storeCart([[product('A'), 2]]);
    const navigator = await showCart();
    await press('Check out ( 1 )');
    await turn();
    const checkout = navigator.top;
    // Closes the checkout with true, the result it gives after sending. No order is sent here; the
    // test is about what the cart page does with that result.
    act(() => void navigator.removeRoute(checkout!, true));
    await turn();
    expect(screen.getByText('Your order has been sent successfully.')).toBeDefined();
    // Behind the dialog the emptied cart shows.
    expect(document.querySelector('.cart-bar-count')?.textContent).toBe('Check out ( 0 )');
    expect(document.querySelector('.cart-bar-total')?.textContent).toBe('0.0');
    // The key must be gone, not merely hold an empty object, which storedCart could not tell
    // apart.
    expect(fakes.preferences.values.has(cartItemKey)).toBe(false);
    await press('OK');
    expect(screen.queryByText('Your order has been sent successfully.')).toBeNull();
  });
});

describe('CheckOutPage', () => {
  // Opens the checkout over a plain page, so two routes mean it is still open and one that it has
  // closed. The result is handed back inside an object because an async function that returned the
  // promise itself would wait for the page to close.
  async function openCheckout() {
    const navigator = await show(() => <p>cart</p>);
    const result = openNewPage<boolean>(new CheckOutPage());
    await turn();
    await turn();
    return { navigator, result };
  }
  // Text, email and telephone inputs share the role textbox, so one lookup by label serves the
  // whole form.
  const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
  // Replaces the whole text of each named field and leaves the others as they are.
  const fill = (texts: Record<string, string>) => {
    for (const [label, text] of Object.entries(texts)) fireEvent.change(field(label), { target: { value: text } });
  };
  // The least the form accepts: a single blank passes as a name, since a field is refused when it
  // is empty and not when it is blank.
  const good = { Name: ' ', Email: 'ann@mail.example.org', 'Phone number': '1', City: 'c', Country: 'd', Address: 'e' };
  const send = () => press('Send your request');

  it('asks each field for its keyboard', async () => {
    await openCheckout();
    expect(['Name', 'Email', 'Phone number', 'City', 'Country', 'Address'].map((label) => [field(label).type, field(label).inputMode])).toEqual([
      ['text', 'text'],
      ['email', 'email'],
      ['tel', 'tel'],
      ['text', 'text'],
      ['text', 'text'],
      ['text', 'text'],
    ]);
    expect(field('Address').autocomplete).toBe('street-address');
  });

  it('refuses empty and bad fields before showing or storing anything', async () => {
    await openCheckout();
    // The address has an @ but no dot in its domain, so it is refused with the same message as an
    // empty one.
    fill({ ...good, Name: '', Email: 'ann@example' });
    await send();
    expect(screen.getByText('Name is required')).toBeDefined();
    expect(screen.getByText('Email is required')).toBeDefined();
    // The filled fields must stay without a message, so this shows that the fields are judged one
    // by one.
    expect(screen.queryByText('City is required')).toBeNull();
    expect(ProgressCircleDialog.isShowing).toBe(false);
    expect(fakes.preferences.values.has(checkOutInfoKey)).toBe(false);
    expect(fakes.documents.writes).toBe(0);
  });

  it('sends the cart as an order, saves the details and closes with true', async () => {
    storeCart([
      [product('A'), 3],
      [product('B', { price: 2.5 }), 1],
    ]);
    const { navigator, result } = await openCheckout();
    fill(good);
    await send();
    await turn();
    // The result settles when the page closes, so a checkout that stayed open would make this wait
    // until the test times out.
    expect(await result).toBe(true);
    expect(navigator.routes.value).toHaveLength(1);
    const [document] = [...fakes.documents.documents.values()].map((text) => parseJson(text) as JsonMap);
    // The order's quantity counts lines, 2, while the pieces of each line stay in its own record.
    // The total is 4 × 3 + 2.5 × 1 = 14.5.
    expect(document).toMatchObject({ quantity: 2, totalPrice: 14.5, statusOrder: 'Pending', userUid: fakes.firebase.currentUser()?.uid });
    expect((document?.['productsListDetails'] as JsonMap[]).map((line) => line['quantity'])).toEqual([3, 1]);
    // The details are stored as they were typed; the blank name is not trimmed.
    expect(parseJson(fakes.preferences.values.get(checkOutInfoKey) as string)).toEqual(
      CheckOutOrderModel.fromJson({ name: ' ', email: good.Email, phoneNumber: '1', city: 'c', country: 'd', address: 'e' }).toJson(),
    );
  });

  it('after a failed send closes the progress dialog, stays open, and a retry sends the same order once', async () => {
    storeCart([[product('A'), 1]]);
    // The database took the first write, but the app never heard so.
    fakes.documents.nextWrites.push('answerLost');
    const { navigator, result } = await openCheckout();
    fill(good);
    await send();
    await turn();
    expect(ProgressCircleDialog.isShowing).toBe(false);
    expect(screen.getByTestId('snack-bar').textContent).toBe('Your order could not be sent. Please try again.');
    expect(navigator.routes.value).toHaveLength(2);
    // The local history records an order once the app knows that it was sent, so a lost answer
    // leaves no entry although the document exists.
    expect(fakes.preferences.values.has(orderHistoryKey)).toBe(false);
    // The details are kept for next time whatever the send did.
    expect(fakes.preferences.values.has(checkOutInfoKey)).toBe(true);

    await send();
    await turn();
    expect(await result).toBe(true);
    // Two writes but one document: the retry writes to the same document as the first attempt. A
    // new id for each attempt would leave the order in the database twice.
    expect(fakes.documents.writes).toBe(2);
    expect(fakes.documents.documents.size).toBe(1);
    expect(parseJson(fakes.preferences.values.get(orderHistoryKey) as string)).toHaveLength(1);
  });

  it('sends one order whatever number of taps on send reaches it', async () => {
    storeCart([[product('A'), 1]]);
    const { result } = await openCheckout();
    fill(good);
    const sendButton = buttonNamed('Send your request');
    // The three clicks come without a turn between them, so the later ones arrive while the first
    // send is still under way.
    fireEvent.click(sendButton);
    fireEvent.click(sendButton);
    fireEvent.click(sendButton);
    await turn();
    await turn();
    expect(await result).toBe(true);
    expect(fakes.documents.writes).toBe(1);
    expect(parseJson(fakes.preferences.values.get(orderHistoryKey) as string)).toHaveLength(1);
  });

  it('signs in first when start-up could not, and sends', async () => {
    resetApp();
    // The new platform has no user, which undoes the sign-in made before each test.
    fakes = resetApp();
    await loadEnglishStrings(fakes);
    // The refusal has to be queued before start-up, which uses it up. The sign-in made while
    // sending then succeeds.
    fakes.firebase.nextSignIns.push('refuse');
    await FirebaseAuthServices.start();
    expect(fakes.firebase.currentUser()).toBeNull();
    const { result } = await openCheckout();
    fill(good);
    await send();
    await turn();
    expect(await result).toBe(true);
    const [document] = [...fakes.documents.documents.values()].map((text) => parseJson(text) as JsonMap);
    // The order carries the user who was signed in during the send, not an empty id from start-up.
    expect(document?.['userUid']).toBe(fakes.firebase.currentUser()?.uid);
  });

  // Here the sign-in services are not started, unlike in the test before, and no user is there
  // when the order should go out. The page stays open and nothing is written.
  it('does not send without a signed-in user, and says so', async () => {
    resetApp();
    fakes = resetApp();
    await loadEnglishStrings(fakes);
    const { navigator } = await openCheckout();
    fill(good);
    await send();
    expect(ProgressCircleDialog.isShowing).toBe(false);
    expect(navigator.routes.value).toHaveLength(2);
    expect(screen.getByTestId('snack-bar').textContent).toBe('Your order could not be sent. Please try again.');
    expect(fakes.documents.writes).toBe(0);
  });

  it('fills the form from the last details, and starts empty on details that do not read', async () => {
    fakes.preferences.values.set(checkOutInfoKey, JSON.stringify({ name: 'Ann', email: 'a@b.org', phoneNumber: '5', city: 'x', country: 'y', address: 'z' }));
    await openCheckout();
    expect(['Name', 'Email', 'Phone number', 'City', 'Country', 'Address'].map((label) => field(label).value)).toEqual(['Ann', 'a@b.org', '5', 'x', 'y', 'z']);
    // The second half needs an empty screen and new preferences, or the first form and its details
    // would still be there.
    cleanup();
    resetApp();
    fakes = resetApp();
    await loadEnglishStrings(fakes);
    // A name that is a number makes the details unreadable as a whole. The form still opens, and
    // the error goes to the debug log.
    fakes.preferences.values.set(checkOutInfoKey, '{"name": 3}');
    await openCheckout();
    expect(field('Name').value).toBe('');
    expect(debugLines().some((line) => line.startsWith('Error load info user to check out order : '))).toBe(true);
  });
});

describe('OrderHistoryPage', () => {
  // Builds an order on one fixed day, so the hour alone decides the sorting. Months count from 0,
  // which makes month 2 March, and the quantity is the number of lines.
  const order = (hour: number, lines: [string, number][]) =>
    new OrderStoreModel({
      date: new Date(2024, 2, 2, hour, 7),
      checkOutUserDetails: new CheckOutOrderModel(),
      quantity: lines.length,
      productsListDetails: lines.map(([id, quantity]) => {
        const line = CartModel.fromProduct(product(id));
        line.setQuantity(quantity);
        return line;
      }),
    });

  it('shows the orders newest first, each with its lines, line count and date', async () => {
    // Stored in the order 10, 14, 11, which is neither ascending nor descending, so the page has
    // to sort to pass.
    fakes.preferences.values.set(orderHistoryKey, stringifyJson([order(10, [['A', 1]]), order(14, [['B', 3], ['C', 1]]), order(11, [])].map((o) => o.toJson())));
    const { container } = render(<OrderHistoryPage />);
    // Checked before the first turn, while the history is still loading.
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    await turn();
    const cards = [...container.querySelectorAll('.order-card')];
    expect(cards.map((card) => card.querySelector('.order-card-date')?.textContent)).toEqual(['2024/03/02 14:07 PM', '2024/03/02 11:07 AM', '2024/03/02 10:07 AM']);
    // The newest order has 3 + 1 = 4 pieces on two lines, and the card shows the 2.
    expect(cards[0]?.querySelector('.order-card-quantity')?.textContent).toBe('Quantity : 2 x');
    expect([...(cards[0]?.querySelectorAll('.quantity-circle') ?? [])].map((c) => c.textContent)).toEqual(['3', '1']);
  });

  it('shows no cards and no progress for an empty history', async () => {
    const { container } = render(<OrderHistoryPage />);
    // Without this turn the progress circle of the loading state would still be there.
    await turn();
    expect(container.querySelector('.order-card')).toBeNull();
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });
});

describe('ProductDetailPage', () => {
  // An absent phone and a blank one both count as no phone. The last row has blanks at both ends
  // to show that they are cut off.
  it.each([
    [undefined, false],
    ['   ', false],
    [' +1 555 ', true],
  ])('with the page phone %j shows the contact buttons: %s', async (phone, shown) => {
    const host = { viewName: 'DynamicPage', isPageHost: true, page: PageW.fromSnapshot({ ID: 'p', pageTitle: 'P', pageType: 'ListProduct', attributes: phone === undefined ? {} : { phone } }), build: () => null };
    const navigator = await show(() => <p>list</p>);
    // The product page is given a product and no phone, so the phone can reach it just through the
    // page host in the navigation history. The host must therefore be entered before the product
    // page opens.
    NavigatorHistory.makeDummyActionOnRouteHistory(host as never, 'Push');
    const { ProductDetailPage } = await import('../ProductDetailPage');
    void openNewPage(new ProductDetailPage(product('A', { isOffer: true, oldPrice: 5.0 })), { navigator });
    await turn();
    expect(screen.queryByRole('button', { name: 'Call' }) !== null).toBe(shown);
    if (shown) {
      fireEvent.click(buttonNamed('Call'));
      await turn();
      // The outer blanks are gone, while the one inside the number stays.
      expect(fakes.launcher.launched.at(-1)?.url).toBe('tel:+1 555');
    }
  });
});
