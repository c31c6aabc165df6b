/*
 * Shows one product with its quantity and a single button that either adds it to the cart or
 * removes it. The cart notifier comes from the caller, so the quantity and the in-cart flag
 * outlive the sheet. Adding and removing share a busy guard, while the plus and minus buttons go
 * straight to the store. Failures end at the shared reporter, apart from a missing price, which
 * gets its own message here.
 */
import { useState } from 'react';
import { Util } from '../../core/util/Util';
import { debugLog } from '../../platform/debugLog';
import { useNotifier } from '../../platform/notifier';
import { ProductWithoutPriceError } from '../CartModel';
import { currencyThenPrice } from '../priceText';
import type { ProductCardW } from '../ProductCardW';
import type { SharedPrefCartNotifier } from '../SharedPrefCartNotifier';
import { reportCartChangeFailure } from './cartChangeFailure';
import { QuantityButton, QuantityCircle } from './quantityViews';

/** The product details page's sheet: title, quantity, price, description and the cart button. */
export function CartSheet({ product, cart }: { product: ProductCardW; cart: SharedPrefCartNotifier }) {
  const quantity = useNotifier(cart.quantityNotifier);
  const inCart = useNotifier(cart.cartItemExistNotifier);
  const [busy, setBusy] = useState(false);
  const id = product.id ?? '';

  const onAddToCart = async () => {
    try {
      await cart.saveCartItemToPref(product);
      // Set after the save has resolved: a save that throws skips this line, and the button goes
      // on offering to add.
      cart.cartItemExistNotifier.value = true;
    } catch (error) {
      // A missing price is an expected refusal and is settled here; any other error goes on to the
      // catch in `run`.
      if (!(error instanceof ProductWithoutPriceError)) throw error;
      debugLog(`add to cart refused: ${error.message}`);
      Util.showSnackBar('This product has no price yet, so it cannot be added to the cart.', { isError: true });
    }
  };
  const onRemove = async () => {
    await cart.deleteCartItem(id);
    cart.cartItemExistNotifier.value = false;
  };
  // One change at a time: a second tap while the first is stored would act on the old state.
  const run = (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    action()
      .catch(reportCartChangeFailure)
      .finally(() => setBusy(false));
  };
  const changeQuantity = (operation: Promise<void>) => void operation.catch(reportCartChangeFailure);

  // The price shown is the product's own and is not multiplied: a price of 10 stays 10 at quantity
  // 3.
  return (
    <section className="cart-sheet">
      <strong className="cart-sheet-title text-one-line">{product.title}</strong>
      <div className="cart-sheet-row">
        <QuantityButton kind="remove" onPressed={() => changeQuantity(cart.decrement(id))} />
        <QuantityCircle quantity={quantity} />
        <QuantityButton kind="add" onPressed={() => changeQuantity(cart.increment(id))} />
        <span className="cart-sheet-price">{currencyThenPrice(product.currency, product.price)}</span>
      </div>
      <div className="cart-sheet-description" dir="auto">
        {product.des}
      </div>
      <button
        type="button"
        className={inCart ? 'cart-sheet-button cart-sheet-button-remove' : 'cart-sheet-button'}
        onClick={() => run(inCart ? onRemove : onAddToCart)}
      >
        {inCart ? 'Remove Cart' : 'ADD TO CART'}
      </button>
    </section>
  );
}
