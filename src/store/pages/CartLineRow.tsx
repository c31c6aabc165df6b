/*
 * Lays out one line as a row of picture, title, description and price, with slots before and after
 * it for the caller's controls. It keeps no state of its own: the cart fills both slots with
 * buttons that change the line, while the order history adds just a quantity circle at the end.
 */
import type { ReactNode } from 'react';
import { Util } from '../../core/util/Util';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { heroTag } from '../../widgets/views/heroFlight';
import { TextAutoDirection } from '../../widgets/views/TextAutoDirection';
import type { CartModel } from '../CartModel';
import { currencyThenPrice } from '../priceText';

/** One cart line as the cart and the order history show it: picture (its flight tag the cart's alone), texts, and what the page adds. */
export function CartLineRow({ line, leading, trailing, flies = false }: { line: CartModel; leading?: ReactNode; trailing: ReactNode; flies?: boolean }) {
  const textColor = Util.cssColor(line.textColor);
  // When `flies` is false, the spread adds no attribute and the picture box stays plain, so a
  // product found in several past orders does not repeat a tag.
  return (
    <div className="cart-line">
      {leading}
      <div className="cart-line-image" {...(flies && heroTag(line.id))}>
        <ReusableCachedNetworkImage imageUrl={line.imgUrl} width={93} height={93} fit="fill" showProgress showError />
      </div>
      <div className="cart-line-texts">
        <TextAutoDirection text={line.title} maxLines={1} overflow="ellipsis" style={{ color: textColor, fontWeight: 700 }} />
        <TextAutoDirection text={line.des} maxLines={1} overflow="ellipsis" style={{ color: textColor, fontSize: 13 }} />
        <strong className="cart-line-price">{currencyThenPrice(line.currency, line.price)}</strong>
      </div>
      {trailing}
    </div>
  );
}
