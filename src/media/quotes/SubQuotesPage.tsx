/*
 * Draws a single quote as a full-screen page and acts on its image. The class is what the
 * navigator receives: it carries the quote and, when built, hands it to the function component
 * that does the drawing. That component takes its navigator from the route scope, so it has to be
 * rendered inside a route.
 */
import { createElement } from 'react';
import type { PageView } from '../../core/navigation/NavigatorHistory';
import { useRouteScope } from '../../core/navigation/RouteContext';
import { Strings } from '../../core/localizations/Strings';
import { Util } from '../../core/util/Util';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { TextAutoDirection } from '../../widgets/views/TextAutoDirection';
import { DownloadFileDialog } from '../download/DownloadFileDialog';
import type { QuotesW } from './QuotesW';
import './quotes.css';

/** One quote over the whole screen, with download and share at the foot; back leaves it. */
export class SubQuotesPage implements PageView {
  readonly viewName = 'SubQuotesPage';

  constructor(readonly quote: QuotesW) {}

  build() {
    return createElement(SubQuotesPageView, { quote: this.quote });
  }
}

function SubQuotesPageView({ quote }: { quote: QuotesW }) {
  const { navigator } = useRouteScope();
  // The dialog's promise is deliberately not awaited: the toast has to appear as the download
  // starts, not after the dialog has closed.
  const download = () => {
    void DownloadFileDialog.show(quote.imgUrl, navigator);
    Util.showToast(Strings._ts('downloading'));
  };
  // The quote's text goes along as the title, and is an empty string for a quote that is only a
  // picture.
  const share = () => void Util.shareImageWithTitle(quote.imgUrl, quote.des);
  // Sets the image height and also caps the text box at half of it: on a screen 800 high the image
  // takes 800 and the text at most 400.
  const screenHeight = Util.getScreenHeight();
  return (
    <div className="sub-quote-page" data-testid="sub-quote-page">
      <main className="sub-quote-body">
        <ReusableCachedNetworkImage imageUrl={quote.imgUrl} width="100%" height={screenHeight} fit="fill" showProgress showError />
        {quote.des !== '' && (
          <div className="sub-quote-text" style={{ width: Util.getScreenWidth(), maxHeight: screenHeight / 2 }}>
            <TextAutoDirection
              text={quote.des}
              textAlign="center"
              style={{ color: Util.cssColor(quote.colorDes), fontSize: 18 }}
            />
          </div>
        )}
      </main>
      <div className="sub-quote-bar">
        <button type="button" className="sub-quote-button" aria-label={Strings._ts('download')} onClick={download}>
          <span className="material-icons" aria-hidden="true">
            download
          </span>
        </button>
        <button type="button" className="sub-quote-button" aria-label={Strings._ts('share')} onClick={share}>
          <span className="material-icons" aria-hidden="true">
            share
          </span>
        </button>
      </div>
    </div>
  );
}
