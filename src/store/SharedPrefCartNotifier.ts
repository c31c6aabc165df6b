import { asMap, asReal, readNested } from '../core/json/readKit';
import { parseObjectInOrder, stringifyObjectInOrder } from '../core/json/orderedObject';
import { SharedPrefUtil } from '../core/prefs/SharedPrefUtil';
import { debugLog } from '../platform/debugLog';
import { Notifier } from '../platform/notifier';
import { CartModel } from './CartModel';
import type { JsonNumber } from './priceText';
import type { ProductCardW } from './ProductCardW';

/** The preference that holds the device's cart: one JSON object, line by product id, in cart order. */
export const cartItemKey = 'cartItem';

// Every change of the stored cart reads it and writes it back: run them one after another, across
// all notifiers, so each acts on the outcome of the one before and no tap is lost.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = turn.then(operation);
  turn = result.catch(() => undefined);
  return result;
}

/** Throws SyntaxError or JsonReadError when the text is not an object of cart lines. */
function decodeCart(text: string): Map<string, CartModel> {
  return new Map(parseObjectInOrder(text).map(([id, line]) => [id, readNested(id, () => CartModel.fromJson(asMap(line, id)))]));
}

/** The stored cart for a change; text that does not read counts as an empty cart, which the change then overwrites. */
async function readCartForChange(): Promise<Map<string, CartModel>> {
  const text = await SharedPrefUtil.getStringFromPref(cartItemKey);
  if (text === undefined) return new Map();
  try {
    return decodeCart(text);
  } catch (error) {
    debugLog(`unreadable cart item taken as an empty cart : ${String(error)}`);
    return new Map();
  }
}

// Handed to the store's in-memory copy at once, so the next read sees it; the disk write is not awaited.
function writeCart(cart: Map<string, CartModel>): Promise<void> {
  return SharedPrefUtil.saveStringToPref(cartItemKey, stringifyObjectInOrder([...cart].map(([id, line]) => [id, line.toJson()])));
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
    const text = await SharedPrefUtil.getStringFromPref(cartItemKey);
    let cart: Map<string, CartModel>;
    try {
      cart = text === undefined ? new Map() : decodeCart(text);
    } catch (error) {
      // An unreadable cart shows empty; the start stops before the total, which keeps its 0.
      debugLog(`load cart item error : ${String(error)}`);
      debugLog(`load cart item quantity error : ${String(error)}`);
      this.cartItemsNotifier.value = [];
      return;
    }
    this.cartItemsNotifier.value = [...cart.values()];
    this.takeStoredQuantity(cart);
    this.cartItemExistNotifier.value = cart.has(this.id);
    this.listenTotalPrice();
  }

  private takeStoredQuantity(cart: Map<string, CartModel>) {
    const line = cart.get(this.id);
    if (!line) return;
    this.quantityNotifier.value = line.quantity;
    this.quantityNotifier.notify();
  }

  private listenTotalPrice(): void {
    let total = 0;
    for (const line of this.cartItemsNotifier.value) total += line.subTotalPrice;
    this.totalPriceNotifier.value = asReal(total);
  }

  /** Puts the product into the cart with the pending quantity, replacing its line when it is there already. */
  saveCartItemToPref(product: ProductCardW): Promise<void> {
    return inTurn(async () => {
      const line = CartModel.fromProduct(product);
      line.setQuantity(this.quantityNotifier.value);
      const cart = await readCartForChange();
      cart.set(line.id ?? '', line);
      await writeCart(cart);
    });
  }

  increment(id: string): Promise<void> {
    return inTurn(async () => {
      const cart = await readCartForChange();
      const line = cart.get(id);
      if (!line) {
        this.quantityNotifier.value += 1;
        return;
      }
      await this.changeQuantity(cart, line, line.quantity + 1);
    });
  }

  /** Never below 1: removing a line is deleteCartItem's work. */
  decrement(id: string): Promise<void> {
    return inTurn(async () => {
      const cart = await readCartForChange();
      const line = cart.get(id);
      if (!line) {
        if (this.quantityNotifier.value > 1) this.quantityNotifier.value -= 1;
        return;
      }
      if (line.quantity === 1) return;
      await this.changeQuantity(cart, line, line.quantity - 1);
    });
  }

  private async changeQuantity(cart: Map<string, CartModel>, line: CartModel, quantity: number) {
    line.setQuantity(quantity);
    this.quantityNotifier.value = quantity;
    const shown = this.cartItemsNotifier.value.find((item) => item.id === line.id);
    if (shown) {
      shown.quantity = line.quantity;
      shown.subTotalPrice = line.subTotalPrice;
    }
    this.listenTotalPrice();
    await writeCart(cart);
  }

  /** Takes the product's line out; the shown quantity and the in-cart flag are the caller's. */
  deleteCartItem(id: string): Promise<void> {
    return inTurn(async () => {
      const cart = await readCartForChange();
      cart.delete(id);
      const lines = this.cartItemsNotifier.value;
      for (let i = lines.length - 1; i >= 0; i--) if (lines[i]?.id === id) lines.splice(i, 1);
      this.listenTotalPrice();
      await writeCart(cart);
    });
  }

  /** Empties the cart: the preference leaves; the buyer's details and the order history stay. */
  clearCart(): Promise<void> {
    return inTurn(async () => {
      await SharedPrefUtil.removeFromPref(cartItemKey);
      this.cartItemsNotifier.value = [];
      this.quantityNotifier.value = 1;
      this.cartItemExistNotifier.value = false;
      this.totalPriceNotifier.value = asReal(0);
    });
  }
}
