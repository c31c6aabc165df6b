/*
 * Picks the products out of the page's widgets and draws them as cards in a list or a grid. The
 * selection is made once, and a growing count decides how much of it is on the screen. Cards hold
 * no state: they draw a product and report a tap, and the page answers by opening the details page
 * with that same product object. Each card sits in a shared slidable wrapper.
 */
import { useState, type CSSProperties } from 'react';
import { openNewPage } from '../../core/navigation/openNewPage';
import { useRouteScope } from '../../core/navigation/RouteContext';
import { useProgressiveCount } from '../../core/pageHost/bodies/bodyItems';
import type { PageBodyProps } from '../../core/pageHost/pageBodyTable';
import { Util } from '../../core/util/Util';
import { ActionPaneSlidableModel } from '../../widgets/views/ActionPaneSlidableModel';
import { InkWellApp } from '../../widgets/views/InkWellApp';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { heroTag } from '../../widgets/views/heroFlight';
import { TextAutoDirection } from '../../widgets/views/TextAutoDirection';
import { currencyThenPrice } from '../priceText';
import { ProductCardW } from '../ProductCardW';
import { DetailsAdvancePage } from './DetailsAdvancePage';
import '../store.css';

// The cards' pane holds no action: a card can be slid, and nothing is revealed.
const slidable = new ActionPaneSlidableModel(false);

/** The store page: the page's products as a list or a two-column grid; a card opens its details page. */
export function StoreAdvancePage({ widgets, page }: PageBodyProps) {
  const { route } = useRouteScope();
  // Taken once: the page host starts the body anew at each of its builds (a search is one).
  const [products] = useState(() => widgets.filter((widget): widget is ProductCardW => widget instanceof ProductCardW));
  // Built as the other long lists are: the first screen at once, the rest after it is on the screen.
  const shown = products.slice(0, useProgressiveCount(products.length));
  // The tap handler drops the returned promise, since the store needs no result from the details
  // page.
  const onDetailsProduct = (product: ProductCardW) => void openNewPage(new DetailsAdvancePage(product), { from: route });
  // Just the exact value 'Grid' selects the grid; any other layout falls through to the list
  // below.
  if (page.pageLayout === 'Grid') {
    return (
      <div className="store-grid">
        {shown.map((product, index) => (
          <div key={product.id ?? index}>{slidable.wrap(<GridCard product={product} onTap={() => onDetailsProduct(product)} />)}</div>
        ))}
      </div>
    );
  }
  // Here and in the grid, a product without an id is keyed by its index. That stays stable because
  // `shown` is the front part of a list that does not change, so a product keeps its position as
  // more cards are added.
  return (
    <div className="store-list">
      {shown.map((product, index) => (
        <div key={product.id ?? index}>{slidable.wrap(<ListCard product={product} onTap={() => onDetailsProduct(product)} />)}</div>
      ))}
    </div>
  );
}

/**
 * `onTap` takes no argument: the page has already bound the product, so a card needs to know
 * nothing about navigation.
 */
interface CardProps {
  product: ProductCardW;
  onTap: () => void;
}

function ListCard({ product, onTap }: CardProps) {
  // This card has fixed fallbacks, black text on white, for a product that gives no usable
  // colours. The grid card has none and leaves those cases to the stylesheet.
  const textColor = Util.cssColor(product.textColor) ?? '#000';
  const color: CSSProperties = { color: textColor };
  // The picture's tag is made from the product id, just as on the details page; the two must stay
  // equal for the picture to fly from one to the other. The old price is struck through and drawn
  // for an offer only, with the current price after it in either case.
  return (
    <div className="store-list-card" style={{ backgroundColor: Util.cssColor(product.cardColor) ?? '#fff' }}>
      <InkWellApp onTap={onTap} borderRadius={8}>
        <div className="store-list-card-row">
          <div className="store-list-card-image" {...heroTag(product.id)}>
            <ReusableCachedNetworkImage imageUrl={product.imgUrl} width="100%" height="100%" fit="fill" showProgress showError />
          </div>
          <div className="store-list-card-texts">
            <TextAutoDirection text={product.title} maxLines={1} overflow="ellipsis" style={{ ...color, fontWeight: 700 }} />
            <div className="store-price-row">
              {product.isOffer && <s className="store-old-price">{currencyThenPrice(product.currency, product.oldPrice)}</s>}
              <span style={color}>{currencyThenPrice(product.currency, product.price)}</span>
              {product.noteProduct !== '' && (
                <span className="store-note-banner text-one-line" style={color}>
                  {product.noteProduct}
                </span>
              )}
            </div>
            <TextAutoDirection text={product.des} maxLines={2} overflow="ellipsis" style={{ ...color, fontSize: 13 }} />
          </div>
        </div>
      </InkWellApp>
    </div>
  );
}

function GridCard({ product, onTap }: CardProps) {
  const textColor = Util.cssColor(product.textColor);
  // With no text colour the object is empty, so spreading it below sets no inline colour and the
  // style rules apply.
  const color: CSSProperties = textColor ? { color: textColor } : {};
  // Trimmed for the test alone: a note of blanks draws no ribbon, while a note with text is shown
  // as it was written.
  const note = product.noteProduct.trim();
  // The flight tag sits on the whole frame here, so ribbon and texts are inside the tagged
  // element, whereas the list card tags the picture box alone. The texts' background takes the
  // product's card colour, and React leaves the property out when that is undefined.
  return (
    <div className="store-grid-card">
      <InkWellApp onTap={onTap} borderRadius={8}>
        <div className="store-grid-card-frame" {...heroTag(product.id)}>
          <ReusableCachedNetworkImage imageUrl={product.imgUrl} width="100%" height="100%" fit="fill" showProgress showError />
          {note !== '' && (
            <span className="store-grid-ribbon">
              <span className="text-one-line">{product.noteProduct}</span>
            </span>
          )}
          <div className="store-grid-card-texts" style={{ backgroundColor: Util.cssColor(product.cardColor) }}>
            <TextAutoDirection text={product.title} maxLines={1} overflow="ellipsis" style={{ ...color, fontWeight: 700 }} />
            <TextAutoDirection text={product.des} maxLines={2} overflow="ellipsis" style={{ ...color, fontSize: 13 }} />
            <div className="store-price-row">
              {product.isOffer && <s className="store-old-price">{currencyThenPrice(product.currency, product.oldPrice)}</s>}
              <span style={color}>{currencyThenPrice(product.currency, product.price)}</span>
            </div>
          </div>
        </div>
      </InkWellApp>
    </div>
  );
}
