/*
 * Draws one quote as an image stretched over its cell, with the text in a band above it. The
 * cell's size must come from the container, as the image takes 100% of both sides. An empty text
 * leaves the band out, and a long one is cut with an ellipsis after three lines.
 */
import { Util } from '../../core/util/Util';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { TextAutoDirection } from '../../widgets/views/TextAutoDirection';
import type { QuotesW } from './QuotesW';
import './quotes.css';

/** The quote's image filling its cell, its text on a dark band along the bottom. */
export function QuoteCell({ quote }: { quote: QuotesW }) {
  return (
    <div className="quote-cell" data-testid="quote-cell">
      <div className="quote-cell-image">
        <ReusableCachedNetworkImage imageUrl={quote.imgUrl} width="100%" height="100%" fit="fill" showProgress showError />
      </div>
      {quote.des !== '' && (
        <div className="quote-cell-band">
          <TextAutoDirection
            text={quote.des}
            textAlign="center"
            maxLines={3}
            overflow="ellipsis"
            style={{ color: Util.cssColor(quote.colorDes), fontSize: 15 }}
          />
        </div>
      )}
    </div>
  );
}
