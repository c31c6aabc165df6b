/*
 * Lays out a row of shop products as full pages, each with picture, title, price, description and
 * a way to the checkout. The outer view gives every page the shop key and a spoken position, and
 * the page passes that key with the product's id to the checkout. The two hold no state of their
 * own, so the text typed into a request lives in its text area alone.
 */
import { useId } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { useRouteScope } from '../../core/navigation/RouteContext';
import { Util } from '../../core/util/Util';
import { BackArrow } from '../../core/ui/BackArrow';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { TextAutoDirection } from '../../widgets/views/TextAutoDirection';
import { onCheckout } from './shopCheckout';
import type { ShopProduct } from './shopRecords';
import { Strings } from '../../core/localizations/Strings';
import './shop.css';
import { MuiScope } from '../../core/theme/MuiScope';

/** The product screen: one page per product, swiped sideways one at a time, the first one shown first. */
export function ProductInfoView({ products, shopKey }: { products: readonly ShopProduct[]; shopKey: string }) {
  // A product without an id takes its place in the list as its key, for example at-0 for the
  // first. The spoken position counts from 1, so the second of three is given as 2 and 3.
  return (
    <MuiScope>
      <div className="product-info-screen">
        <AppBar position="static">
          <Toolbar className="product-info-bar"><BackArrow /></Toolbar>
        </AppBar>
        <div className="product-info-pages">
          {products.map((product, index) => (
            <ProductInfoPage key={product.id ?? `at-${index}`} product={product} shopKey={shopKey} position={Strings.format('itemOf', index + 1, products.length)} />
          ))}
        </div>
      </div>
    </MuiScope>
  );
}

function ProductInfoPage({ product, shopKey, position }: { product: ShopProduct; shopKey: string; position: string }) {
  const { navigator, route } = useRouteScope();
  // Several pages are in the document at once, so each needs its own id to tie the label to its
  // own text area.
  const requestId = useId();
  const image = product.firstImage;
  // Without a price both the price text and the checkout button are left out, so such a product
  // can be viewed but not ordered here.
  const { price } = product;
  return (
    <section className="product-info-page" aria-roledescription={Strings._ts('slide')} aria-label={`${product.title ?? ''}, ${position}`}>
      <div className="product-info-scroll">
        {image !== undefined && (
          <div className="product-info-image" style={{ height: Util.getScreenHeight() * 0.4 }}>
            <ReusableCachedNetworkImage imageUrl={image} width="100%" height="100%" fit="contain" showProgress showError />
          </div>
        )}
        <div className="product-info-texts">
          <div className="product-info-title-row">
            <TextAutoDirection text={product.title ?? ''} style={{ flex: 1, fontSize: 20, fontWeight: 700 }} />
            {price && <span className="product-info-price">{price.text}</span>}
          </div>
          <TextAutoDirection text={product.description ?? ''} style={{ display: 'block' }} />
          <label className="product-info-label" htmlFor={requestId}>
            Add a request
          </label>
          {/* What is typed here stays on this page; the checkout does not send it. */}
          <textarea id={requestId} className="product-info-request" rows={3} />
        </div>
      </div>
      {price && (
        <button type="button" className="product-info-checkout" onClick={() => onCheckout(shopKey, product.id, { navigator, from: route })}>
          {`Checkout ${price.text}`}
        </button>
      )}
    </section>
  );
}
