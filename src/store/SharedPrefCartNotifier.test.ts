/*
 * Checks the cart notifier against faked preferences, looking both at what its notifiers show and
 * at the exact text it stores. Most checks of the text are there because parsing would hide the
 * point: key order, 8.0 against 8, or a bad line kept as written. The helpers create a new
 * notifier for each add, so lines pass between notifiers through the store alone. Operations are
 * awaited before the store is read, since they finish asynchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson, textForm, type JsonMap } from '../core/json/json';
import { debugLines } from '../platform/debugLog';
import type { FakePlatform } from '../platform/fakes';
import { resetApp } from '../testing/resetApp';
import { ProductWithoutPriceError } from './CartModel';
import { ProductCardW } from './ProductCardW';
import { cartItemKey, SharedPrefCartNotifier } from './SharedPrefCartNotifier';

/**
 * Assigned anew before each test; stored() reads through this variable, so it sees the current
 * test's preferences.
 */
let fakes: FakePlatform;
beforeEach(() => {
  fakes = resetApp();
});

/**
 * A product without a price needs an explicit null: an undefined argument would take the default
 * of 4.
 */
const product = (id: string, price: unknown = 4) => ProductCardW.fromMap(id, { title: `T${id}`, ...(price !== undefined && { price }) } as JsonMap);
/**
 * Undefined when the key is absent, which tells a cleared cart from an emptied one, stored as
 * "{}".
 */
const stored = () => fakes.preferences.values.get(cartItemKey) as string | undefined;
/**
 * Good for looking up a line by id, not for order: a plain object lists integer-like keys first.
 * storedOrder therefore matches the text, and relies on "weight" being the first key of each
 * stored line.
 */
const storedLines = () => parseJson(stored() ?? '{}') as Record<string, JsonMap>;
/** The stored object's keys in the order its text writes them. */
const storedOrder = () => [...(stored() ?? '').matchAll(/"([^"]+)":\{"weight"/g)].map((m) => m[1]);

/**
 * Waits for ready, so that a test does not look at the notifiers before the stored cart has been
 * loaded.
 */
async function notifier(id = '') {
  const cart = new SharedPrefCartNotifier({ id });
  await cart.ready;
  return cart;
}

async function add(id: string, quantity = 1, price: unknown = 4) {
  const cart = await notifier(id);
  // Set before the save, which takes the quantity from this notifier and not from the product.
  cart.quantityNotifier.value = quantity;
  await cart.saveCartItemToPref(product(id, price));
}

describe('SharedPrefCartNotifier', () => {
  it('starts from an absent cart: no lines, total 0.0, not in the cart, quantity 1', async () => {
    const cart = await notifier('A');
    expect(cart.cartItemsNotifier.value).toEqual([]);
    // Compared as text, because a JavaScript number cannot tell 0.0 from 0.
    expect(textForm(cart.totalPriceNotifier.value)).toBe('0.0');
    expect(cart.cartItemExistNotifier.value).toBe(false);
    expect(cart.quantityNotifier.value).toBe(1);
  });

  it('appends a new product, and an add of one in the cart replaces its line in place, not adding to it', async () => {
    await add('A', 2);
    await add('B', 1);
    await add('A', 5);
    expect(storedOrder()).toEqual(['A', 'B']);
    // The second add of A gives 5, not 2 + 5 = 7.
    expect(storedLines()['A']?.['quantity']).toBe(5);
    const again = await notifier('A');
    expect(again.quantityNotifier.value).toBe(5);
    expect(again.cartItemExistNotifier.value).toBe(true);
  });

  it('keeps the cart order for ids that look like numbers', async () => {
    // A plain object would list these keys as 1, 4, 30, x, so the ids show whether insertion order
    // really survives storing and loading.
    for (const id of ['30', '4', 'x', '1']) await add(id);
    expect(storedOrder()).toEqual(['30', '4', 'x', '1']);
    expect((await notifier()).cartItemsNotifier.value.map((line) => line.id)).toEqual(['30', '4', 'x', '1']);
  });

  it('writes a line as a copy with its quantity, its id and a real subtotal', async () => {
    await add('A', 2, 4);
    await add('B', 3, 2.5);
    // The closing brace in the expected text pins these three as the line's last keys; 2 × 4 must
    // be written 8.0.
    expect(stored()).toContain('"quantity":2,"id":"A","subTotalPrice":8.0}');
    expect(storedLines()['B']?.['subTotalPrice']).toBe(7.5);
    const cart = await notifier();
    expect(textForm(cart.totalPriceNotifier.value)).toBe('15.5');
  });

  it('changes only the pending quantity for a product not in the cart, which an add then stores', async () => {
    const cart = await notifier('A');
    await cart.increment('A');
    await cart.increment('A');
    await cart.decrement('A');
    expect(stored()).toBeUndefined();
    // Starts at 1, then 1 + 1 + 1 - 1 = 2, with nothing stored until the add.
    expect(cart.quantityNotifier.value).toBe(2);
    await cart.saveCartItemToPref(product('A'));
    expect(storedLines()['A']?.['quantity']).toBe(2);
  });

  it('changes the stored line, the shown line and the total of a product in the cart, never below 1', async () => {
    await add('A', 1, 2.5);
    const cart = await notifier();
    await cart.decrement('A');
    expect(storedLines()['A']?.['quantity']).toBe(1);
    await cart.increment('A');
    await cart.increment('A');
    expect(cart.cartItemsNotifier.value[0]).toMatchObject({ quantity: 3, subTotalPrice: 7.5 });
    expect(textForm(cart.totalPriceNotifier.value)).toBe('7.5');
    expect(storedLines()['A']).toMatchObject({ quantity: 3, subTotalPrice: 7.5 });
    await cart.decrement('A');
    expect(storedLines()['A']).toMatchObject({ quantity: 2 });
  });

  it('counts every one of quick taps: operations run one after another, across notifiers too', async () => {
    await add('A');
    const cart = await notifier();
    const other = new SharedPrefCartNotifier({ id: 'A' });
    // One after another the quantity goes 1, 2, 3, 4, 3. Operations that overlapped could each
    // read 1 and overwrite one another's result. The second notifier is used without waiting for
    // its ready.
    await Promise.all([cart.increment('A'), other.increment('A'), cart.increment('A'), other.decrement('A')]);
    expect(storedLines()['A']?.['quantity']).toBe(3);
    expect(other.quantityNotifier.value).toBe(3);
  });

  it('deletes a line from the store, the shown list and the total; the last one leaves an empty object', async () => {
    await add('A', 2, 3);
    const cart = await notifier('A');
    await cart.deleteCartItem('A');
    expect(cart.cartItemsNotifier.value).toEqual([]);
    expect(textForm(cart.totalPriceNotifier.value)).toBe('0.0');
    // Deleting the last line keeps the key with an empty object, while clearCart removes the key.
    expect(stored()).toBe('{}');
    // The flag and the shown quantity are the details page's own to reset.
    expect(cart.cartItemExistNotifier.value).toBe(true);
    expect(cart.quantityNotifier.value).toBe(2);
  });

  it('clears the cart: the preference leaves, the buyer details and the history stay', async () => {
    // Neighbouring keys in the same preferences, there to show that clearing removes the cart's
    // key alone.
    fakes.preferences.values.set('checkOutInfo', '{}');
    fakes.preferences.values.set('OrderHistory', '[]');
    await add('A', 2);
    const cart = await notifier('A');
    await cart.clearCart();
    expect(stored()).toBeUndefined();
    expect(cart).toMatchObject({ cartItemsNotifier: { value: [] }, quantityNotifier: { value: 1 }, cartItemExistNotifier: { value: false } });
    expect(textForm(cart.totalPriceNotifier.value)).toBe('0.0');
    expect(fakes.preferences.values.has('checkOutInfo') && fakes.preferences.values.has('OrderHistory')).toBe(true);
    expect((await notifier()).cartItemsNotifier.value).toEqual([]);
  });

  it('refuses to add a product without a price, storing nothing and changing no notifier', async () => {
    await add('B');
    const before = stored();
    const cart = await notifier('A');
    await expect(cart.saveCartItemToPref(product('A', null))).rejects.toBeInstanceOf(ProductWithoutPriceError);
    expect(stored()).toBe(before);
    expect(cart.cartItemsNotifier.value.map((line) => line.id)).toEqual(['B']);
    expect(cart.cartItemExistNotifier.value).toBe(false);
    // The next operation still runs.
    await cart.increment('A');
    // A is not in the cart, so this is the pending quantity, 1 + 1; the rejected add has not
    // blocked the operations after it.
    expect(cart.quantityNotifier.value).toBe(2);
  });

  // The first text is not JSON at all; the second parses, but is an array where an object of lines
  // is expected.
  it.each(['not json', '[1, 2]'])(
    'reads an unreadable cart %j as empty with a total of 0, and the next change overwrites it',
    async (text) => {
      fakes.preferences.values.set(cartItemKey, text);
      const cart = await notifier('A');
      expect(cart.cartItemsNotifier.value).toEqual([]);
      expect(cart.totalPriceNotifier.value).toBe(0);
      expect(debugLines().some((line) => line.startsWith('load cart item error : '))).toBe(true);
      expect(debugLines().some((line) => line.startsWith('load cart item quantity error : '))).toBe(true);
      await cart.increment('B');
      // B is not in the cart, so the increment writes nothing and the unreadable text stays until
      // the add replaces it.
      expect(stored()).toBe(text);
      await cart.saveCartItemToPref(product('A'));
      expect(Object.keys(storedLines())).toEqual(['A']);
      expect((await notifier()).cartItemsNotifier.value).toHaveLength(1);
    },
  );

  it.each(['5', '{"quantity": "2"}', '{"quantity": 2.5}', '{"quantity": 1e308}', '{"price": "4"}'])(
    'skips a stored line %s that does not read, shows the others, and keeps it as stored through every change',
    async (bad) => {
      await add('A', 2, 3);
      // Inserted as text right after the opening brace, so X comes first and keeps its exact
      // spelling.
      fakes.preferences.values.set(cartItemKey, stored()!.replace(/^\{/, `{"X":${bad},`));
      const cart = await notifier('A');
      expect(cart.cartItemsNotifier.value.map((line) => line.id)).toEqual(['A']);
      // Only A counts: 2 × 3 = 6.0.
      expect(textForm(cart.totalPriceNotifier.value)).toBe('6.0');
      expect(debugLines().some((line) => line.startsWith('load cart item error : the line "X" does not read'))).toBe(true);
      await cart.increment('A');
      await cart.saveCartItemToPref(product('B'));
      await cart.deleteCartItem('B');
      // The bad value is escaped because braces and dots have a meaning in a pattern. Matching the
      // text from its start proves that X is still first and not respelt: JavaScript would write
      // 1e308 back as 1e+308.
      expect(stored()).toMatch(new RegExp(`^\\{"X":${bad.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},"A":`));
      expect(storedLines()['A']?.['quantity']).toBe(3);
    },
  );

  // Each case gives its name, its lines as price, quantity and expected subtotal text, then the
  // total's text. Plain floating point would miss several: 0.1 + 0.2 and 3 × 0.1 both give
  // 0.30000000000000004.
  it.each([
    ['0.1 + 0.2', [[0.1, 1, '0.1'], [0.2, 1, '0.2']], '0.3'],
    ['3 × 0.1', [[0.1, 3, '0.3']], '0.3'],
    ['1.1 + 2.2', [[1.1, 1, '1.1'], [2.2, 1, '2.2']], '3.3'],
    ['19.99 × 3 and × 7', [[19.99, 3, '59.97'], [19.99, 7, '139.93']], '199.9'],
    ['1.005 × 3 + 0.001 × 3', [[1.005, 3, '3.015'], [0.001, 3, '0.003']], '3.018'],
    ['4 × 2 + 2.5 × 3', [[4, 2, '8.0'], [2.5, 3, '7.5']], '15.5'],
  ] as [string, [number, number, string][], string][])('counts %s exactly, in the lines and the total', async (_, lines, total) => {
    // The index gives each line its own id, so two lines at 19.99 stay separate: 59.97 + 139.93 =
    // 199.9.
    for (const [index, [price, quantity]] of lines.entries()) await add(`P${index}`, quantity, price);
    for (const [index, [, , subTotal]] of lines.entries()) expect(stored()).toContain(`"id":"P${index}","subTotalPrice":${subTotal}}`);
    expect(textForm((await notifier()).totalPriceNotifier.value)).toBe(total);
  });
});
