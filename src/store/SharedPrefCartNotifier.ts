import { parseJson } from '../core/json/json';
import { asMap, asReal } from '../core/json/readKit';
import { RawJson, rawObjectEntries, stringifyObjectInOrder } from '../core/json/orderedObject';
import { SharedPrefUtil } from '../core/prefs/SharedPrefUtil';
import { debugLog } from '../platform/debugLog';
import { Notifier } from '../platform/notifier';
import type { PrefValue } from '../platform/preferences';
import { CartModel, isCountableAmount } from './CartModel';
import { exactSum } from './money';
import type { JsonNumber } from './priceText';
import type { ProductCardW } from './ProductCardW';

/** The preference that holds the device's cart: one JSON object, line by product id, in cart order. */
export const cartItemKey = 'cartItem';

/** A change of the cart that storage did not take: the cart stays as it is stored. */
export class CartNotSavedError extends Error {
  constructor(cause: unknown) {
    super(`the cart could not be stored: ${String(cause)}`, { cause });
    this.name = 'CartNotSavedError';
  }
}

// Every change of the stored cart reads it and writes it back: run them one after another, across
// all notifiers, so each acts on the outcome of the one before and no tap is lost.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = turn.then(operation);
  turn = result.catch(() => undefined);
  return result;
}

/**
 * The stored cart: its lines in cart order, each read, or kept as its stored text when it does not
 * read, so that a change never drops a line it could not read.
 */
class StoredCart {
  private constructor(private readonly entries: Map<string, CartModel | RawJson>) {}

  /** Throws SyntaxError when the text is not a JSON object; a line that does not read is kept as it stands. */
  static read(text: string): StoredCart {
    const entries = new Map<string, CartModel | RawJson>();
    for (const [id, raw] of rawObjectEntries(text)) {
      try {
        entries.set(id, CartModel.fromJson(asMap(parseJson(raw), id)));
      } catch (error) {
        debugLog(`load cart item error : the line ${JSON.stringify(id)} does not read and is left as stored: ${String(error)}`);
        entries.set(id, new RawJson(raw));
      }
    }
    return new StoredCart(entries);
  }

  /** For a change: a cart text that is no JSON object at all holds no line to keep, and the change replaces it. */
  static forChange(stored: PrefValue | undefined): StoredCart {
    if (typeof stored !== 'string') return new StoredCart(new Map());
    try {
      return StoredCart.read(stored);
    } catch (error) {
      debugLog(`unreadable cart item replaced by the change : ${String(error)} : ${stored}`);
      return new StoredCart(new Map());
    }
  }

  get lines(): CartModel[] {
    return [...this.entries.values()].filter((line): line is CartModel => line instanceof CartModel);
  }

  line(id: string): CartModel | undefined {
    const line = this.entries.get(id);
    return line instanceof CartModel ? line : undefined;
  }

  /** A new id goes to the end; a stored one keeps its place. */
  put(line: CartModel): void {
    this.entries.set(line.id ?? '', line);
  }

  delete(id: string): void {
    this.entries.delete(id);
  }

  toText(): string {
    return stringifyObjectInOrder([...this.entries].map(([id, line]) => [id, line instanceof CartModel ? line.toJson() : line]));
  }
}

/** The lines' subtotals summed exactly; a subtotal that is no amount, or that would take the total past the largest, is left out. */
function totalOf(lines: readonly CartModel[]): number {
  let total = 0;
  for (const line of lines) {
    const next = isCountableAmount(line.subTotalPrice) ? exactSum([total, line.subTotalPrice]) : Number.NaN;
    if (isCountableAmount(next)) total = next;
    else debugLog(`cart total: the subtotal ${line.subTotalPrice} of ${JSON.stringify(line.id)} is not counted`);
  }
  return total;
}

/**
 * Changes the stored cart from what is stored now (another tab's change included), in one step
 * that no other write comes between. The change may refuse by throwing; a write that storage does
 * not take fails with CartNotSavedError.
 */
async function changeStoredCart<T>(change: (cart: StoredCart) => { write: boolean; result: T }): Promise<T> {
  let outcome: { write: boolean; result: T } | undefined;
  try {
    await SharedPrefUtil.updateInPref(cartItemKey, (stored) => {
      const cart = StoredCart.forChange(stored);
      outcome = change(cart);
      return outcome.write ? cart.toText() : stored;
    });
  } catch (error) {
    // A refusal of the change itself passes as it is; past it, storage did not take the write.
    if (!outcome) throw error;
    debugLog(`cart item write failed : ${String(error)}`);
    throw new CartNotSavedError(error);
  }
  return (outcome as { result: T }).result;
}

/**
 * One page's view of the cart kept in the preferences. Pages make their own; they share nothing in
 * memory and meet only through the preference.
 */
export class SharedPrefCartNotifier {
  /** The product this notifier serves; "" for pages of the whole cart. */
  readonly id: string;
  /** For the product: its stored quantity when it is in the cart, else the quantity an add will store. */
  readonly quantityNotifier = new Notifier(1);
  /** The cart's lines in cart order; changed in place by increment, decrement and delete. */
  readonly cartItemsNotifier = new Notifier<CartModel[]>([]);
  readonly cartItemExistNotifier = new Notifier(false);
  readonly totalPriceNotifier = new Notifier<JsonNumber>(0);
  /** Settles when the cart, the quantity and the in-cart flag have been read. */
  readonly ready: Promise<void>;

  /** Forgets operations still queued (tests: a fresh process). */
  static reset(): void {
    turn = Promise.resolve();
  }

  constructor({ id = '' }: { id?: string } = {}) {
    this.id = id;
    this.ready = inTurn(() => this.init());
  }

  private async init(): Promise<void> {
    const text = await SharedPrefUtil.readStoredString(cartItemKey);
    let cart: StoredCart | undefined;
    try {
      cart = text === undefined ? undefined : StoredCart.read(text);
    } catch (error) {
      // An unreadable cart shows empty; the start stops before the total, which keeps its 0.
      debugLog(`load cart item error : ${String(error)}`);
      debugLog(`load cart item quantity error : ${String(error)}`);
      this.cartItemsNotifier.value = [];
      return;
    }
    this.cartItemsNotifier.value = cart?.lines ?? [];
    const line = cart?.line(this.id);
    if (line) {
      this.quantityNotifier.value = line.quantity;
      this.quantityNotifier.notify();
    }
    this.cartItemExistNotifier.value = line !== undefined;
    this.listenTotalPrice();
  }

  private listenTotalPrice(): void {
    this.totalPriceNotifier.value = asReal(totalOf(this.cartItemsNotifier.value));
  }

  /**
   * Puts the product into the cart with the pending quantity, replacing its line when it is there
   * already. Fails without storing anything for a product without a sound price.
   */
  saveCartItemToPref(product: ProductCardW): Promise<void> {
    return inTurn(async () => {
      const line = CartModel.fromProduct(product);
      line.setQuantity(this.quantityNotifier.value);
      await changeStoredCart((cart) => {
        cart.put(line);
        return { write: true, result: true };
      });
    });
  }

  /** One more; a stored quantity below 1 comes up to 1. */
  increment(id: string): Promise<void> {
    return this.changeQuantity(id, (quantity) => Math.max(quantity + 1, 1), () => (this.quantityNotifier.value += 1));
  }

  /** Never below 1: removing a line is deleteCartItem's work. */
  decrement(id: string): Promise<void> {
    return this.changeQuantity(
      id,
      (quantity) => (quantity > 1 ? quantity - 1 : undefined),
      () => {
        if (this.quantityNotifier.value > 1) this.quantityNotifier.value -= 1;
      },
    );
  }

  /**
   * Changes the quantity of the stored line, and then the shown one and the total; for a product
   * not in the cart, only the quantity an add will store.
   */
  private changeQuantity(id: string, next: (quantity: number) => number | undefined, notInCart: () => void): Promise<void> {
    return inTurn(async () => {
      const changed = await changeStoredCart<CartModel | 'unchanged' | 'absent'>((cart) => {
        const line = cart.line(id);
        const quantity = line && next(line.quantity);
        if (!line || quantity === undefined) return { write: false, result: line ? 'unchanged' : 'absent' };
        line.setQuantity(quantity);
        return { write: true, result: line };
      });
      if (changed === 'absent') notInCart();
      if (typeof changed === 'string') return;
      this.quantityNotifier.value = changed.quantity;
      const shown = this.cartItemsNotifier.value.find((item) => item.id === changed.id);
      if (shown) {
        shown.quantity = changed.quantity;
        shown.subTotalPrice = changed.subTotalPrice;
      }
      this.listenTotalPrice();
    });
  }

  /** Takes the product's line out; the shown quantity and the in-cart flag are the caller's. */
  deleteCartItem(id: string): Promise<void> {
    return inTurn(async () => {
      await changeStoredCart((cart) => {
        cart.delete(id);
        return { write: true, result: true };
      });
      const lines = this.cartItemsNotifier.value;
      for (let i = lines.length - 1; i >= 0; i--) if (lines[i]?.id === id) lines.splice(i, 1);
      this.listenTotalPrice();
    });
  }

  /** Empties the cart: the preference leaves; the buyer's details and the order history stay. */
  clearCart(): Promise<void> {
    return inTurn(async () => {
      try {
        await SharedPrefUtil.updateInPref(cartItemKey, () => undefined);
      } catch (error) {
        debugLog(`cart item write failed : ${String(error)}`);
        throw new CartNotSavedError(error);
      }
      this.cartItemsNotifier.value = [];
      this.quantityNotifier.value = 1;
      this.cartItemExistNotifier.value = false;
      this.totalPriceNotifier.value = asReal(0);
    });
  }
}
