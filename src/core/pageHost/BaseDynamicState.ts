import { Notifier } from '../../platform/notifier';
import type { BaseWidget, ClickOptions } from '../page/BaseWidget';
import type { OnClickHandler } from '../page/OnClickHandler';
import type { PageW } from '../page/PageW';
import type { RouteScope } from '../navigation/RouteContext';
import { carryOut, initAudioBackground, updateAdsConsentMsg } from './clickActions';
import { PageHostAds } from './pageHostAds';

/** The state every page host shares: its page, its widget lists, and the carrying out of clicks. */
export abstract class BaseDynamicState {
  readonly page: PageW;
  shownWidgets: BaseWidget[] | undefined;
  allWidgets: BaseWidget[] = [];
  drawerItems: BaseWidget[] | undefined;
  mounted = false;
  /**
   * Counts the host's builds (loads, searches, reconnections): bodies with a fresh key take a new
   * identity from it, so typing in a field or any other render restarts nothing.
   */
  readonly builds = new Notifier(0);

  constructor(
    page: PageW,
    readonly scope: RouteScope,
  ) {
    this.page = page;
  }

  /** Starts the page's background audio and, on the home page, the consent refresh. */
  protected startBase(): void {
    if (this.page.audioUrl !== '') void initAudioBackground(this.page);
    if (this.page.isHomePage) void updateAdsConsentMsg();
  }

  /** Rebuilds the host, when it is still shown. */
  setState(): void {
    if (this.mounted) this.builds.value++;
  }

  /** The click callback of every widget the host wires. */
  readonly handleClick = async (handler: OnClickHandler, options: ClickOptions = {}): Promise<void> => {
    if (handler.type === undefined) return;
    if (options['SHOW_ADS_FLAG'] !== false) PageHostAds.requestShowFullScreenAd(this.page);
    await carryOut(this, handler);
  };

  /** Opens another page host over this one. */
  abstract openNewDynamicPage(page: PageW): void;
}
