import { SharedVelmoraData } from '../core/page/SharedVelmoraData';
import { SharedPrefUtil } from '../core/prefs/SharedPrefUtil';
import { debugLog } from '../platform/debugLog';
import type { AppOpenState } from '../core/page/adTypes';
import { AppOpenAdManager } from './AppOpenAdManager';

const shownBeforePref = 'isShowAppOpenAds';

/**
 * Whether the splash shows the app-open ad for this outcome: only a loaded ad with the setting on,
 * and never on the first launch that gets one (that launch only writes the flag).
 */
export async function shouldShowAppOpenOnSplash(state: AppOpenState): Promise<boolean> {
  if (state !== 'Loaded' || !SharedVelmoraData.online.settings.isTurnOnAppOpenAds) return false;
  if (await SharedPrefUtil.containsKeyInPref(shownBeforePref)) return true;
  await SharedPrefUtil.saveBoolToPref(shownBeforePref, true);
  return false;
}

/**
 * The splash page's wait for the app-open ad: once the outcome is known (or the wait's time limit
 * has passed), shows the ad when it should, then calls openHome exactly once.
 */
export function handOverAfterAppOpen(openHome: () => void): void {
  let opened = false;
  const openOnce = () => {
    if (opened) return;
    opened = true;
    openHome();
  };
  // Whatever fails on the way (the flag, the ad, the manager), the home page still opens.
  const failed = (error: unknown) => {
    debugLog(`app-open hand-over e: ${String(error)}`);
    openOnce();
  };
  try {
    AppOpenAdManager.setOnAddFinishToLoad((state) => {
      shouldShowAppOpenOnSplash(state)
        .then((show) => (show ? AppOpenAdManager.showAdIfAvailable(openOnce) : openOnce()))
        .catch(failed);
    });
  } catch (error) {
    failed(error);
  }
}
