import { debugLog } from '../../platform/debugLog';
import { Notifier } from '../../platform/notifier';
import { handOverAfterAppOpen } from '../../ads/appOpenSplash';
import { Api } from '../network/Api';
import { VelmoraApi } from '../network/VelmoraApi';
import { openNewPage } from '../navigation/openNewPage';
import type { PageW } from '../page/PageW';
import { QuorvelPackage } from '../startup/QuorvelPackage';
import { Util } from '../util/Util';
import { watchWhileOffline } from '../util/offlineWatch';
import { Color } from '../util/Color';
import { DynamicPage } from '../pageHost/DynamicPage';

const red600 = new Color(0xffe53935);

/** The splash page's work: load the document, start the second batch of services, open the home page. */
export class SplashState {
  /** What went wrong in the last load, shown with a retry; undefined while loading or when none failed. */
  readonly failure = new Notifier<string | undefined>(undefined);
  private mounted = false;
  private stopWatching: () => void = () => undefined;

  start(): void {
    this.mounted = true;
    void this.loadHomePage();
    this.stopWatching = watchWhileOffline({
      onOffline: () => this.showNoInternetSnackBar(),
      onStillOffline: () => this.showNoInternetSnackBar(),
      onBack: () => void this.loadHomePage(),
      isMounted: () => this.mounted,
    });
  }

  async loadHomePage(): Promise<void> {
    this.failure.value = undefined;
    let home: PageW | undefined;
    try {
      await Api.initAppData();
      home = await Api.loadHomePage();
    } catch (error) {
      debugLog(`SplashPage loadHomePage e: ${String(error)}`);
      if (this.mounted) this.failure.value = error instanceof Error ? error.message : String(error);
      return;
    }
    if (!home) {
      Util.showSnackBar('No Home Page founded !!', { durationMs: 120_000, backgroundColor: red600 });
      return;
    }
    await QuorvelPackage.onHomePageReady();
    const target = home;
    handOverAfterAppOpen(() => this.openHomePage(target));
    void VelmoraApi.storeToken();
  }

  openHomePage(home: PageW): void {
    void openNewPage(new DynamicPage(home), { popPreviousPages: true });
  }

  showNoInternetSnackBar(): void {
    if (!this.mounted) return;
    Util.showSnackBar('No internet connection', {
      durationMs: 15_000,
      isError: true,
      // The action outlives the page on screen; once the page is gone it does nothing.
      snackBarAction: { label: 'Retry', onPressed: () => void (this.mounted && this.loadHomePage()) },
    });
  }

  dispose(): void {
    this.mounted = false;
    this.stopWatching();
  }
}
