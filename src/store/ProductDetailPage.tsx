/*
 * Shows one product on a page of its own, with buttons to contact the store. The page object only
 * carries the product and creates the view's element; the view reads the screen width and the
 * phone while it renders. The phone belongs to the last dynamic page in NavigatorHistory, not to
 * the product, so the same product can appear with or without contact buttons depending on where
 * it was opened.
 */
import { createElement } from 'react';
import { NavigatorHistory, type PageView } from '../core/navigation/NavigatorHistory';
import type { DynamicPage } from '../core/pageHost/DynamicPage';
import { Util } from '../core/util/Util';
import { BackArrow } from '../core/ui/BackArrow';
import { debugLog } from '../platform/debugLog';
import { Colors } from '../core/util/Color';
import { MaterialIcon } from '../core/ui/icons/MaterialIcon';
import { ReusableCachedNetworkImage } from '../widgets/views/ReusableCachedNetworkImage';
import { heroTag } from '../widgets/views/heroFlight';
import { TextAutoDirection } from '../widgets/views/TextAutoDirection';
import { priceThenCurrency } from './priceText';
import type { ProductCardW } from './ProductCardW';
import whatsAppIcon from '@fortawesome/fontawesome-free/svgs/brands/whatsapp.svg?url';
import { Strings } from '../core/localizations/Strings';
import './store.css';

/** The simple page of one product, opened from its card. */
export class ProductDetailPage implements PageView {
  readonly viewName = 'ProductDetailPage';

  /**
   * Holds the caller's product itself, not a copy, so a later render shows whatever the object's
   * fields are by then.
   */
  constructor(readonly product: ProductCardW) {}

  build() {
    return createElement(ProductDetailView, { product: this.product });
  }
}

/** The phone attribute of the page shown beneath, trimmed; "" without one. */
export function currentPagePhone(): string {
  // The optional chain covers a history with no dynamic page, the fallback a page with no phone.
  // Trimming makes a phone of blanks equal to "", the one value the view tests before it shows the
  // buttons.
  return (NavigatorHistory.getLastDynamicPageBy<DynamicPage>()?.page.phone ?? '').trim();
}

function ProductDetailView({ product }: { product: ProductCardW }) {
  const phone = currentPagePhone();
  // The image is sized from this width in both directions: a width of 400 gives 380 by 320,
  // whatever the picture's own proportions are.
  const width = Util.getScreenWidth();
  return (
    <div className="product-detail-page">
      <header className="store-white-bar"><BackArrow color={Colors.black} /></header>
      <main className="product-detail-body">
        <div className="product-detail-image" {...heroTag(product.id)}>
          <ReusableCachedNetworkImage imageUrl={product.imgUrl} width={width * 0.95} height={width * 0.8} fit="fill" showProgress showError />
        </div>
        <div className="product-detail-title-row">
          <TextAutoDirection text={product.title} maxLines={2} overflow="ellipsis" style={{ fontSize: 18, fontWeight: 700, flex: 1 }} />
          {product.isOffer && <s className="product-old-price product-detail-price">{priceThenCurrency(product.oldPrice, product.currency)}</s>}
          <span className="product-price product-detail-price">{priceThenCurrency(product.price, product.currency)}</span>
        </div>
        <TextAutoDirection text={product.des} style={{ color: '#000', display: 'block', padding: '0 16px' }} />
        <div style={{ height: 72 }} />
      </main>
      {phone !== '' && <ContactButtons phone={phone} />}
    </div>
  );
}

/**
 * Expects a phone that is trimmed and not empty, which ProductDetailView checks first. A call that
 * fails is only logged, so its rejection does not go unhandled. The WhatsApp drawing is a mask, so
 * its colour comes from the span's background and not from the SVG.
 */
function ContactButtons({ phone }: { phone: string }) {
  return (
    <div className="store-contact-buttons">
      <button type="button" className="store-round-button" aria-label={Strings._ts('whatsApp')} onClick={() => Util.openWhatsApp(phone)}>
        <span className="store-brand-icon" style={{ maskImage: `url("${whatsAppIcon}")` }} />
      </button>
      <button type="button" className="store-round-button store-round-button-large" aria-label={Strings._ts('callAction')} onClick={() => Util.makeCall(phone).catch((error: unknown) => debugLog(`makeCall e: ${String(error)}`))}>
        <MaterialIcon name="call_end" size={30} color="#2E7D32" />
      </button>
    </div>
  );
}
