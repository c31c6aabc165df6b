/*
 * Draws a product as a card and, when tapped, opens a ProductDetailPage built on the same product
 * object. ProductCardW loads this view through a dynamic import, so ProductCardW is imported here
 * for its type only; a runtime import would make the two modules depend on each other. Card and
 * detail page both tag their image with heroTag(product.id), so the two calls must keep using the
 * same id.
 */
import { openNewPage } from '../core/navigation/openNewPage';
import { useRouteScope } from '../core/navigation/RouteContext';
import { Util } from '../core/util/Util';
import { InkWellApp } from '../widgets/views/InkWellApp';
import { ReusableCachedNetworkImage } from '../widgets/views/ReusableCachedNetworkImage';
import { heroTag } from '../widgets/views/heroFlight';
import { TextAutoDirection } from '../widgets/views/TextAutoDirection';
import { priceThenCurrency } from './priceText';
import { ProductDetailPage } from './ProductDetailPage';
import type { ProductCardW } from './ProductCardW';
import './store.css';

/** The product card of list and grid pages; a tap opens the product's page (not the widget's action). */
export function ProductCardView({ product }: { product: ProductCardW }) {
  // Read while rendering, because a hook cannot be called inside onTap; the tap handler closes
  // over the result.
  const { route } = useRouteScope();
  // Colours the title and the description only; the prices get no inline colour.
  const textColor = Util.cssColor(product.textColor);
  return (
    <div className="product-card" style={{ backgroundColor: Util.cssColor(product.cardColor) ?? '#fff' }}>
      <InkWellApp onTap={() => void openNewPage(new ProductDetailPage(product), { from: route })} borderRadius={8}>
        <div className="product-card-body">
          <div className="product-card-image" {...heroTag(product.id)}>
            <ReusableCachedNetworkImage imageUrl={product.imgUrl} width={112} height={120} fit="fill" showProgress showError />
          </div>
          <TextAutoDirection text={product.title} maxLines={1} overflow="ellipsis" style={{ color: textColor, fontSize: 14, fontWeight: 500 }} />
          <TextAutoDirection text={product.des} maxLines={1} overflow="ellipsis" style={{ color: textColor, fontSize: 12 }} />
          <div className="product-price-row">
            <span className="product-price text-one-line">{priceThenCurrency(product.price, product.currency)}</span>
            {product.isOffer && <s className="product-old-price">{priceThenCurrency(product.oldPrice, product.currency)}</s>}
          </div>
        </div>
      </InkWellApp>
    </div>
  );
}
