/*
 * Draws the cart held by one SharedPrefCartNotifier and sends edits back to it by line id. Two of
 * its notifiers supply the lines and the total, and each edit passes through one helper that
 * reports a failure and then redraws. Both bar buttons open the checkout, and a result of true
 * from it empties the cart and brings up the confirmation dialog.
 */
import { Fragment, useReducer, useState } from 'react';
import Button from '@mui/material/Button';
import { Strings } from '../../core/localizations/Strings';
import type { Navigator } from '../../core/navigation/Navigator';
import { openNewPage } from '../../core/navigation/openNewPage';
import { useRouteScope } from '../../core/navigation/RouteContext';
import type { PageBodyProps } from '../../core/pageHost/pageBodyTable';
import { useNotifier } from '../../platform/notifier';
import { MaterialIcon } from '../../core/ui/icons/MaterialIcon';
import type { CartModel } from '../CartModel';
import { numberText } from '../priceText';
import { SharedPrefCartNotifier } from '../SharedPrefCartNotifier';
import { reportCartChangeFailure } from './cartChangeFailure';
import { CartLineRow } from './CartLineRow';
import { CheckOutPage } from './CheckOutPage';
import { QuantityButton, QuantityCircle } from './quantityViews';
import '../store.css';
import { MuiScope } from '../../core/theme/MuiScope';

/** The cart page: the stored lines with their quantities, the line count and the total, and the checkout. */
export function CartPage(_props: PageBodyProps) {
  const { navigator, route } = useRouteScope();
  // The lazy initializer keeps one notifier across renders, so the two subscriptions below stay on
  // the same object that the edits go to.
  const [sharedPrefCart] = useState(() => new SharedPrefCartNotifier());
  const lines = useNotifier(sharedPrefCart.cartItemsNotifier);
  const total = useNotifier(sharedPrefCart.totalPriceNotifier);
  // The lines change in place; the page draws them again after each change.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const id = (line: CartModel) => line.id ?? '';

  // A change that did not happen says why, and the page shows the cart as it is stored.
  const change = (operation: Promise<void>) => void operation.catch(reportCartChangeFailure).finally(rebuild);
  // The store call has already started when `change` receives its promise; nothing is queued, so
  // two quick taps start two increments.
  const onIncrement = (line: CartModel) => change(sharedPrefCart.increment(id(line)));
  const onDecrement = (line: CartModel) => {
    // One is the lowest quantity the minus button can reach: at 3 it asks for one fewer, at 1 it
    // does nothing. Taking the line out altogether is the delete button's job.
    if (line.quantity <= 1) return;
    change(sharedPrefCart.decrement(id(line)));
  };
  const onDelete = (line: CartModel) => change(sharedPrefCart.deleteCartItem(id(line)));
  const onCheckOut = async () => {
    const sent = await openNewPage<boolean>(new CheckOutPage(), { from: route });
    // Leaving the checkout by back gives no result, and the strict comparison then keeps the cart
    // as it was.
    if (sent !== true) return;
    // The order is already sent here, so the dialog does not wait for the clearing; if that fails,
    // `change` reports it separately.
    change(sharedPrefCart.clearCart());
    void showOrderSentDialog(navigator);
  };

  // The count in the bar is of lines, not units: two lines with quantities 3 and 1 show 2. The
  // total takes its currency from the first line, and an empty cart shows the number alone.
  return (
    <div className="cart-page">
      <div className="cart-lines">
        {lines.map((line, index) => (
          <Fragment key={line.id ?? index}>
            {index > 0 && <hr className="store-divider" />}
            <CartLineRow
              line={line}
              flies
              leading={
                <button type="button" className="cart-line-delete" aria-label={Strings.format('deleteItem', line.title)} onClick={() => onDelete(line)}>
                  <MaterialIcon name="delete" color="#C62828" />
                </button>
              }
              trailing={
                <div className="cart-line-quantity">
                  <QuantityButton kind="remove" onPressed={() => onDecrement(line)} />
                  <QuantityCircle quantity={line.quantity} />
                  <QuantityButton kind="add" onPressed={() => onIncrement(line)} />
                </div>
              }
            />
          </Fragment>
        ))}
      </div>
      <div className="cart-bar">
        <button type="button" className="cart-bar-button cart-bar-count" onClick={() => void onCheckOut()}>
          {`${Strings._ts('checkOut')} ( ${lines.length} )`}
        </button>
        <button type="button" className="cart-bar-button cart-bar-total" onClick={() => void onCheckOut()}>
          {`${lines[0]?.currency ?? ''}${numberText(total)}`}
        </button>
      </div>
    </div>
  );
}

function OrderSentDialog() {
  // The dialog closes by removing its own route, not whichever one is on top. With no route in
  // scope the button does nothing.
  const { navigator, route } = useRouteScope();
  const close = () => route && navigator.removeRoute(route);
  return (
    <MuiScope>
      <div className="store-dialog">
        <p>{Strings._ts('orderSendSuccessfully')}</p>
        <MaterialIcon name="check_circle" size={88} color="#2E7D32" />
        <div className="store-dialog-actions">
          <Button onClick={close}>{Strings._ts('ok')}</Button>
        </div>
      </div>
    </MuiScope>
  );
}

function showOrderSentDialog(navigator: Navigator): Promise<unknown> {
  return navigator.push({
    kind: 'dialog',
    barrierDismissible: true,
    label: Strings._ts('orderSendSuccessfully'),
    build: () => <OrderSentDialog />,
  });
}
