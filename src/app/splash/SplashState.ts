import { debugLog } from '../../platform/debugLog';
import { Notifier } from '../../platform/notifier';
import { platform } from '../../platform/registry';
import { handOverAfterAppOpen } from '../../ads/appOpenSplash';
import { Strings } from '../../core/localizations/Strings';
import { Api } from '../../core/network/Api';
import { VelmoraApi } from '../../core/network/VelmoraApi';
import { JsonPageHelper } from '../../core/network/JsonPageHelper';
import { openNewPage } from '../../core/navigation/openNewPage';
import type { PageW } from '../../core/page/PageW';
import { QuorvelPackage } from '../startup/QuorvelPackage';
import { Util, type SnackBarOptions } from '../../core/util/Util';
import { watchConnectivity } from '../../core/util/offlineWatch';
import { Color } from '../../core/util/Color';
import { loadPageHost } from '../startup/loadPageHost';

const red600 = new Color(0xffe53935);

/** The splash page's work: load the document, start the second batch of services, open the home page. */
export class SplashState {
  /** What went wrong in the last load, shown with a retry; undefined while loading or when none failed. */
  readonly failure = new Notifier<string | undefined>(undefined);
  private mounted = false;
  private stopWatching: () => void = () => undefined;
  /** The page's own snack bar on screen or waiting, taken away when the page goes. */
  private snackBar: number | undefined;
  private loads = 0;
  /** The connection came back while a load ran: load again should that one end without the home page. */
  private reloadWhenDone = false;
  private homeFound = false;

  start(): void {
    this.mounted = true;
    // The home page's code arrives while the document loads.
    loadPageHost().catch((error: unknown) => debugLog(`SplashPage could not fetch the page host yet: ${String(error)}`));
    void this.loadHomePage();
    // The whole start is watched: a connection lost during the checks or the download is seen too.
    this.stopWatching = watchConnectivity({
      onLost: () => this.showNoInternetSnackBar(),
      onBack: () => this.reloadOnReturn(),
      isMounted: () => this.mounted,
    });
  }

  async loadHomePage(): Promise<void> {
    if (!this.mounted) return;
    this.loads++;
    this.failure.value = undefined;
    let home: PageW | undefined;
    try {
      await Api.initAppData();
      home = await Api.loadHomePage();
    } catch (error) {
      debugLog(`SplashPage loadHomePage e: ${String(error)}`);
      return this.loadEnded(error instanceof Error ? error.message : String(error));
    }
    if (!home) return this.loadEnded(undefined);
    this.homeFound = true;
    this.loads--;
    // The home page's widget list comes while the second batch of start-up runs; its host takes it from there.
    if (home.widgets?.trim()) void JsonPageHelper.readAhead(home.widgets);
    await QuorvelPackage.onHomePageReady();
    const target = home;
    handOverAfterAppOpen(() => this.openHomePage(target));
    void VelmoraApi.storeToken();
  }

  /** A load that found no home page: load again, wait for the connection, or say what went wrong. */
  private async loadEnded(failure: string | undefined): Promise<void> {
    this.loads--;
    if (!this.mounted || this.homeFound) return;
    if (this.reloadWhenDone) {
      this.reloadWhenDone = false;
      return this.loadHomePage();
    }
    if (failure !== undefined) {
      this.failure.value = failure;
      return;
    }
    // Offline, no document is the connection's doing: say so; its return loads again.
    if ((await platform.connectivity.check()) === 'none') return this.showNoInternetSnackBar();
    this.showSnackBar('No Home Page founded !!', { durationMs: 120_000, backgroundColor: red600 });
  }

  private reloadOnReturn(): void {
    if (this.homeFound) return;
    this.dismissSnackBar();
    if (this.loads > 0) this.reloadWhenDone = true;
    else void this.loadHomePage();
  }

  openHomePage(home: PageW): void {
    loadPageHost().then(
      ({ DynamicPage }) => {
        void openNewPage(new DynamicPage(home), { popPreviousPages: true });
        if (!platform.preferences.persistent) void sayNothingIsKept();
      },
      (error: unknown) => {
        debugLog(`SplashPage openHomePage e: ${String(error)}`);
        if (this.mounted) this.failure.value = error instanceof Error ? error.message : String(error);
      },
    );
  }

  showNoInternetSnackBar(): void {
    this.showSnackBar('No internet connection', {
      durationMs: 15_000,
      isError: true,
      snackBarAction: { label: Strings._ts('retry'), onPressed: () => void this.loadHomePage() },
    });
  }

  /** Shown only while the page stands, in place of the page's earlier one. */
  private showSnackBar(message: string, options: SnackBarOptions): void {
    if (!this.mounted) return;
    this.dismissSnackBar();
    this.snackBar = Util.showSnackBar(message, options);
  }

  private dismissSnackBar(): void {
    if (this.snackBar !== undefined) platform.messenger.dismissSnackBar(this.snackBar);
    this.snackBar = undefined;
  }

  dispose(): void {
    this.mounted = false;
    this.stopWatching();
    this.dismissSnackBar();
  }
}

/** Where the browser denies storage the app runs on its memory alone: the user is told once, on the home page. */
async function sayNothingIsKept(): Promise<void> {
  await Strings.init().catch((error: unknown) => debugLog(`Strings.init e: ${String(error)}`));
  Util.showSnackBar(Strings._ts('nothingIsKept'), { durationMs: 8000 });
}
