/*
 * Loads the order history once when the page mounts and draws each order as a card of cart rows
 * with a footer. The rows have no delete or quantity buttons, so nothing here changes an order.
 * Cards follow the order of the returned list; there is no sorting at this level.
 */
import { Fragment, useEffect, useState } from 'react';
import { AppColors } from '../../core/theme/AppColors';
import { Util } from '../../core/util/Util';
import { formatOrderDate } from '../orders/localDateTime';
import { FirestoreServices } from '../orders/FirestoreServices';
import type { OrderStoreModel } from '../orders/OrderStoreModel';
import { CartLineRow } from './CartLineRow';
import { QuantityCircle } from './quantityViews';
import '../store.css';

/** The orders sent from this device, newest first, from the local history. */
export function OrderHistoryPage() {
  const [orderList, setOrderList] = useState<OrderStoreModel[] | undefined>(undefined);
  useEffect(() => {
    // Keeps a history that arrives after the page has closed from setting state.
    let live = true;
    void FirestoreServices.getOrderHistory().then((orders) => live && setOrderList(orders));
    return () => {
      live = false;
    };
  }, []);

  // Undefined means still loading. An empty history is an empty array, which passes this test and
  // draws a page with no cards instead of the spinner.
  if (!orderList) return <div className="order-history-page">{Util.getCenterCircularProgress({ color: AppColors.accentAppColor })}</div>;
  return (
    <div className="order-history-page">
      {orderList.map((order, index) => (
        <Fragment key={order.id ?? index}>
          {index > 0 && <hr className="store-divider" />}
          <article className="order-card">
            {order.productsListDetails.map((line, lineIndex) => (
              <CartLineRow key={line.id ?? lineIndex} line={line} trailing={<QuantityCircle quantity={line.quantity} />} />
            ))}
            <div className="order-card-footer">
              <strong className="order-card-quantity">{`Quantity : ${order.quantity} x`}</strong>
              <span className="order-card-date">{formatOrderDate(order.date)}</span>
            </div>
          </article>
        </Fragment>
      ))}
    </div>
  );
}
