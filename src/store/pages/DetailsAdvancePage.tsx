/*
 * Shows a product's pictures in a carousel that wraps around, and lays the cart sheet over it,
 * first by a timer and later from the cart button. The view owns one cart notifier for the product
 * and hands it to each sheet it opens, so a reopened sheet continues from the same state. Arrows
 * and swipes both end in one function that changes the index. The sheet's opening and closing in
 * turn decide where the pictures sit.
 */
import { createElement, useEffect, useRef, useState, type PointerEvent } from 'react';
import type { PageView } from '../../core/navigation/NavigatorHistory';
import { useRouteScope } from '../../core/navigation/RouteContext';
import { platform } from '../../platform/registry';
import { BlurImage } from '../../widgets/views/BlurImage';
import { MaterialIcon } from '../../core/ui/icons/MaterialIcon';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { heroTag } from '../../widgets/views/heroFlight';
import { SharedPrefCartNotifier } from '../SharedPrefCartNotifier';
import type { ProductCardW } from '../ProductCardW';
import { CartSheet } from './CartSheet';
import { Strings } from '../../core/localizations/Strings';
import '../store.css';

/** The product page of the store: an image carousel and the cart sheet, which opens by itself. */
export class DetailsAdvancePage implements PageView {
  readonly viewName = 'DetailsAdvancePage';

  constructor(readonly product: ProductCardW) {}

  build() {
    return createElement(DetailsAdvanceView, { product: this.product });
  }
}

/** How long after the page opens the cart sheet comes up by itself. */
export const sheetDelayMs = 400;
// A swipe shorter than this is a tap, not a page change.
const swipeDistance = 40;

function DetailsAdvanceView({ product }: { product: ProductCardW }) {
  const { navigator, route } = useRouteScope();
  const [sharedPrefCart] = useState(() => new SharedPrefCartNotifier({ id: product.id ?? '' }));
  // The main image is always the first page, even when it is empty.
  const [images] = useState(() => [product.imgUrl, ...product.imageUrlList]);
  const [current, setCurrent] = useState(0);
  // Undefined until the first move, so the opening picture gets no step class.
  const [step, setStep] = useState<'forward' | 'back' | undefined>(undefined);
  // While the sheet is up, the pictures keep to the top, where the sheet does not cover them.
  const [imageToTop, setImageToTop] = useState(true);
  // A ref rather than a variable inside the effect, because the cart button and the sheet's
  // closing callback need the current value too.
  const live = useRef(true);
  const swipeStart = useRef<number | undefined>(undefined);

  const onSheetDetails = () => {
    platform.timers.setTimeout(() => {
      // Checked when the timer fires, not when it was set: in between, the page may have been
      // unmounted or its route may have stopped being active, and no sheet should open then.
      if (!live.current || !route?.isActive) return;
      setImageToTop(true);
      void navigator
        .push({
          kind: 'bottomSheet',
          barrierDismissible: true,
          label: product.title,
          build: () => <CartSheet product={product} cart={sharedPrefCart} />,
        })
        .then(() => {
          // The push settles when the sheet is closed. If the whole page went away with it, there
          // is no state left to update.
          if (live.current) setImageToTop(false);
        });
    }, 0);
  };

  useEffect(() => {
    // Set again here and not just in `useRef`, since React may run the cleanup and then the effect
    // once more on the same component, as Strict Mode does in development. The cleanup cancels the
    // opening timer; the zero-delay timer inside `onSheetDetails` is stopped by the `live` check
    // instead.
    live.current = true;
    const timer = platform.timers.setTimeout(onSheetDetails, sheetDelayMs);
    return () => {
      live.current = false;
      platform.timers.clearTimeout(timer);
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const move = (by: 1 | -1) => {
    setStep(by === 1 ? 'forward' : 'back');
    // Adding the length before the remainder keeps the index from going negative. With 3 pictures,
    // back from 0 gives (0 - 1 + 3) % 3 = 2, and forward from 2 gives 0. The length is at least 1,
    // because the main image is in the list even when empty.
    setCurrent((index) => (index + by + images.length) % images.length);
  };
  const onPointerDown = (event: PointerEvent) => (swipeStart.current = event.clientX);
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared at each release, so a pointer that was pressed elsewhere or cancelled cannot count
    // as a swipe.
    swipeStart.current = undefined;
    if (start === undefined) return;
    const dx = event.clientX - start;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    // From x 200 to 150, dx is -50: that moves forward in a left-to-right layout and back in a
    // right-to-left one. A move of exactly 40 counts, one of 39 does not.
    if (Math.abs(dx) >= swipeDistance) move((dx < 0) !== rtl ? 1 : -1);
  };
  const url = images[current] ?? '';

  // The key on the carousel page makes React build a new element for each index, so an animation
  // tied to the step class starts afresh even when the direction repeats.
  return (
    <main className="details-page">
      <div className="details-carousel" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (swipeStart.current = undefined)}>
        <div key={current} className={`details-carousel-page ${step ? `details-step-${step}` : ''} ${imageToTop ? 'details-image-top' : ''}`} aria-label={Strings.format('pictureOf', current + 1, images.length)} role="img">
          <BlurImage imagePath={url} />
          <div className="details-sharp-image" {...heroTag(product.id)}>
            <ReusableCachedNetworkImage imageUrl={url} width="100%" height="100%" fit="contain" showProgress showError />
          </div>
        </div>
        <div className="details-dots" aria-hidden="true">
          {images.map((_image, index) => (
            <span key={index} className={index === images.indexOf(url) ? 'details-dot details-dot-lit' : 'details-dot'} />
          ))}
        </div>
        <button type="button" className="details-arrow details-arrow-back" aria-label={Strings._ts('previousPicture')} onClick={() => move(-1)}>
          <MaterialIcon name="arrow_back_ios" />
        </button>
        <button type="button" className="details-arrow details-arrow-forward" aria-label={Strings._ts('nextPicture')} onClick={() => move(1)}>
          <MaterialIcon name="arrow_forward_ios" />
        </button>
      </div>
      <button type="button" className="details-cart-fab" aria-label={Strings._ts('cart')} onClick={onSheetDetails}>
        <MaterialIcon name="add_shopping_cart" color="#fff" />
      </button>
    </main>
  );
}
