/*
 * Shows a tapped gallery picture at once and swaps it for a carousel when the widgets of the page
 * it came from have loaded. The page object carries only the tag and the tapped widget; the view
 * finds the host page in the navigation history and loads its widgets from there. Each carousel
 * item is either a widget drawn as itself or a picture with download and share buttons. Both
 * buttons sit inside a reward gate that receives the same action as the button.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '../../core/theme/AppColors';
import { debugLog } from '../../platform/debugLog';
import { resolveUrl } from '../../platform/buildSettings';
import { NavigatorHistory, type PageView } from '../../core/navigation/NavigatorHistory';
import { useRouteScope } from '../../core/navigation/RouteContext';
import type { DynamicPage } from '../../core/pageHost/DynamicPage';
import { Api } from '../../core/network/Api';
import { Strings } from '../../core/localizations/Strings';
import { Util } from '../../core/util/Util';
import { BackArrow } from '../../core/ui/BackArrow';
import { Colors } from '../../core/util/Color';
import { BadgeRewardAd } from '../../ads/BadgeRewardAd';
import { BannerCustomApp } from '../../ads/BannerCustomApp';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { ImageGalleryW } from '../../widgets/content/ImageGalleryW';
import type { FullImagePageParams } from '../../widgets/content/galleryPages';
import { ImageCarousel } from '../../widgets/views/ImageCarousel';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { landHero } from '../../widgets/views/heroFlight';
import { DownloadFileDialog } from '../download/DownloadFileDialog';
import './fullImage.css';
import { MuiScope } from '../../core/theme/MuiScope';

/** A gallery picture large on a dimmed page, then every widget of its page to swipe through. */
export class FullImagePage implements PageView {
  readonly viewName = 'FullImagePage';
  readonly tag: string;
  readonly imageGalleryW: ImageGalleryW;

  constructor(params: FullImagePageParams) {
    this.tag = params.tag;
    this.imageGalleryW = params.imageGalleryW;
  }

  build() {
    return createElement(FullImagePageView, { page: this });
  }
}

/** Where the carousel starts: the first widget with the tapped one's id, else -1 (which wraps to the last). */
export function startIndexIn(pageWidgets: readonly BaseWidget[], tapped: ImageGalleryW): number {
  // With page ids a, b, c and a tapped b the result is 1. Ids are compared, not objects, because
  // the loaded widgets need not be the same instances as the tapped one.
  return pageWidgets.findIndex((widget) => widget.getId() === tapped.getId());
}

/**
 * The navigator's type is taken from show() itself, so the two signatures cannot drift apart.
 */
function downloadImage(widget: ImageGalleryW, navigator: Parameters<typeof DownloadFileDialog.show>[1]) {
  // The promise lasts until the dialog closes, and nothing here has to wait for that.
  void DownloadFileDialog.show(widget.url, navigator);
}

/**
 * Runs without being awaited, so a failure is handled here: it is logged with the stored address
 * and the user sees an error snack bar.
 */
function shareImage(widget: ImageGalleryW) {
  // A picture of the app's own content may have a relative address; the share fetches it whole.
  Util.shareImageWithTitle(resolveUrl(widget.url), 'image').catch((error: unknown) => {
    debugLog(`shareImage ${widget.url} e: ${String(error)}`);
    Util.showSnackBar(Strings._ts('couldNotShareImage'), { isError: true });
  });
}

function FullImagePageView({ page }: { page: FullImagePage }) {
  // The lookup runs once, on the first render, and its result is kept. Pages opened later
  // therefore do not change which page's widgets are shown.
  const [host] = useState(() => NavigatorHistory.getLastDynamicPageBy<DynamicPage>());
  // Undefined means not loaded. The tapped picture then stands alone, and it stays that way when
  // there is no host page or the load fails.
  const [pageWidgets, setPageWidgets] = useState<BaseWidget[] | undefined>(undefined);

  useEffect(() => {
    if (!host) return;
    // Cleared by the cleanup, so a list that arrives after the view has gone, or after the host
    // has changed, is dropped.
    let shown = true;
    // The rejection handler only logs: the picture already on screen remains usable without the
    // others.
    Api.loadWidgetsForPage(host.page).then(
      (widgets) => shown && setPageWidgets(widgets),
      (error: unknown) => debugLog(`FullImagePage: the widgets of ${host.page.id} did not load: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [host]);

  return (
    <MuiScope>
      <div className="full-image-page">
        <AppBar position="static" elevation={0} sx={{ backgroundColor: 'rgba(0, 0, 0, 0.5)', color: '#fff', boxShadow: 'none' }}>
          <Toolbar><BackArrow color={Colors.white} /></Toolbar>
        </AppBar>
        <div className="full-image-body">
          {pageWidgets ? (
            <ImageCarousel
              itemCount={pageWidgets.length}
              itemBuilder={(index) => {
                const widget = pageWidgets[index];
                // An index without a widget renders nothing instead of failing inside SingleImage.
                return widget && <SingleImage widget={widget} tag={page.tag} />;
              }}
              viewportFraction={1}
              initialPage={startIndexIn(pageWidgets, page.imageGalleryW)}
              enableInfiniteScroll
              enlargeCenterPage
              enlargeFactor={0.3}
            />
          ) : (
            <SingleImage widget={page.imageGalleryW} tag={page.tag} />
          )}
        </div>
        <BannerCustomApp />
      </div>
    </MuiScope>
  );
}

/** One item: a widget that is no gallery picture shows as itself; a picture with its download and share gates. */
function SingleImage({ widget, tag }: { widget: BaseWidget; tag: string }) {
  // Returning here keeps the hooks in GalleryPicture, so they are not called conditionally when
  // the kind of widget differs.
  if (!(widget instanceof ImageGalleryW)) return widget.getWidget();
  return <GalleryPicture widget={widget} tag={tag} />;
}

function GalleryPicture({ widget, tag }: { widget: ImageGalleryW; tag: string }) {
  // The download dialog is pushed on the navigator that shows this page, not on the default root
  // one.
  const { navigator } = useRouteScope();
  const picture = useRef<HTMLDivElement>(null);
  // Runs after mounting, when the picture's element exists to be handed over, and again if the tag
  // changes.
  useEffect(() => {
    if (picture.current) landHero(tag, picture.current);
  }, [tag]);
  return (
    <div className="full-image-item">
      <div ref={picture} className="full-image-picture">
        <ReusableCachedNetworkImage imageUrl={widget.url} fit="fill" showProgress showError />
      </div>
      <div className="full-image-actions">
        <ActionGate
          message={Strings._ts('hintRewardAdAbelDownload')}
          icon="download"
          label={Strings._ts('download')}
          control={`${widget.heroTag}:download`}
          action={() => downloadImage(widget, navigator)}
        />
        <div style={{ width: 4 }} />
        <ActionGate
          message={Strings._ts('hintRewardAdShare')}
          icon="share"
          label={Strings._ts('share')}
          control={`${widget.heroTag}:share`}
          action={() => shareImage(widget)}
        />
      </div>
    </div>
  );
}

/**
 * What one gate needs. The control is built from the picture's hero tag and the kind of action,
 * such as the tag followed by ":share", which keeps the two gates of one picture apart.
 */
interface ActionGateProps {
  message: string;
  icon: string;
  label: string;
  /** Every gate of the page shares the reward key; this tells the reward whose action to run. */
  control: string;
  /**
   * Runs from a click on the button and from the reward callback alike, so it must not depend on
   * which of them called it.
   */
  action: () => void;
}

/**
 * Wraps the button in the reward gate. The message goes to the gate, while the label serves both
 * the gate and the button's accessible name.
 */
function ActionGate({ message, icon, label, control, action }: ActionGateProps) {
  // Read on each render, so the glow takes the accent color that is current at that time.
  const glow = AppColors.accentAppColor.toCss();
  return (
    <BadgeRewardAd useRewardAd iconSize={18} hideWhenUnavailable={false} rewardKey="default_key" control={control} label={label} message={message} onReward={action}>
      <IconButton aria-label={label} onClick={action} sx={{ width: 48, height: 48 }}>
        <span className="material-icons" aria-hidden="true" style={{ fontSize: 32, textShadow: `0 0 12px ${glow}, 0 0 4px ${glow}` }}>
          {icon}
        </span>
      </IconButton>
    </BadgeRewardAd>
  );
}
