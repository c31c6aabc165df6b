// The page host with the widget classes and all it draws, which the app fetches as a chunk of its own: tests have it from the start.
import '../app/pageHost';
import { resetPlatform } from '../platform/registry';
import { ModalLayers } from '../platform/modalLayer';
import { FirstPaint } from '../platform/firstPaint';
import { installFakePlatform } from '../platform/fakes';
import { clearDebugLog } from '../platform/debugLog';
import { settings } from '../platform/buildSettings';
import { SharedVelmoraData } from '../core/page/SharedVelmoraData';
import { AppColors } from '../core/theme/AppColors';
import { AppFont } from '../core/theme/appFont';
import { IconTable } from '../core/ui/icons/iconTable';
import { iconsByName } from '../core/ui/icons/iconsByName';
import { resetMuiThemes } from '../core/theme/MuiScope';
import { Strings } from '../core/localizations/Strings';
import { SharedPrefUtil } from '../core/prefs/SharedPrefUtil';
import { VisitorId } from '../core/util/VisitorId';
import { TemporaryDirectory } from '../core/util/Util';
import { ProgressCircleDialog, ProgressCircularDialog } from '../core/dialog/ProgressDialogs';
import { RootNavigator } from '../core/navigation/Navigator';
import { NavigatorHistory } from '../core/navigation/NavigatorHistory';
import { Shared } from '../core/page/Shared';
import { Api } from '../core/network/Api';
import { JsonPageHelper } from '../core/network/JsonPageHelper';
import { VelmoraApi } from '../core/network/VelmoraApi';
import { SearchNotifier } from '../core/pageHost/SearchNotifier';
import { ImageObjectUrls } from '../widgets/views/ImageObjectUrls';
import { CurrentAudioPlay } from '../core/pageHost/pageAudio';
import { ConsentManager } from '../ads/ConsentManager';
import { AppOpenAdManager } from '../ads/AppOpenAdManager';
import { RewardAdUtils } from '../ads/RewardAdUtils';
import { FullscreenAdsManager } from '../ads/FullscreenAdsManager';
import { QuorvelAdsUtil } from '../ads/QuorvelAdsUtil';
import { RewardOffer } from '../ads/rewardOffer';
import { StatusLayout } from '../media/status/statusLayout';
import { SharedPrefCartNotifier } from '../store/SharedPrefCartNotifier';
import { FirebaseAuthServices } from '../store/FirebaseAuthServices';
import { SingletonAudioPlayer } from '../media/audio/SingletonAudioPlayer';
import { ListAudioTileState } from '../media/audio/ListAudioTileState';
import { SavedPositions } from '../media/audio/savedPositions';

/**
 * A deep copy taken when this module loads, so nested values changed by a test don't reach it.
 */
const originalSettings = structuredClone(settings);

/**
 * Run from top to bottom by resetApp. The settings are cloned again at each run, because handing
 * out the snapshot itself would let one test's change to a nested value leak into the next.
 * Object.assign keeps the settings object the same, so modules that imported it see the restored
 * values. The icon table is filled with iconsByName instead of being emptied, so a test starts
 * with those icons at hand.
 */
const resets: (() => void)[] = [
  () => Object.assign(settings, structuredClone(originalSettings)),
  () => SharedVelmoraData.reset(),
  () => FirstPaint.reset(),
  () => AppColors.reset(),
  () => AppFont.reset(),
  () => IconTable.install(iconsByName),
  () => resetMuiThemes(),
  () => Strings.reset(),
  () => SharedPrefUtil.reset(),
  () => VisitorId.reset(),
  () => TemporaryDirectory.reset(),
  () => ProgressCircularDialog.reset(),
  () => ProgressCircleDialog.reset(),
  () => RootNavigator.reset(),
  () => NavigatorHistory.reset(),
  () => Shared.reset(),
  () => Api.reset(),
  () => JsonPageHelper.reset(),
  () => VelmoraApi.reset(),
  () => SearchNotifier.reset(),
  () => ImageObjectUrls.reset(),
  () => CurrentAudioPlay.reset(),
  () => ConsentManager.reset(),
  () => AppOpenAdManager.reset(),
  () => RewardAdUtils.reset(),
  () => FullscreenAdsManager.reset(),
  () => QuorvelAdsUtil.reset(),
  () => RewardOffer.reset(),
  () => ModalLayers.reset(),
  () => SharedPrefCartNotifier.reset(),
  () => FirebaseAuthServices.reset(),
  () => StatusLayout.reset(),
  () => SingletonAudioPlayer.reset(),
  () => ListAudioTileState.reset(),
  () => SavedPositions.reset(),
];

/** Later features add the reset of their own static holders here. */
export function registerReset(reset: () => void): void {
  // Added at the end, so it runs after the resets listed above, at every later resetApp. Nothing
  // removes an entry, and the same function registered twice runs twice: register once when a
  // module loads, not in each test.
  resets.push(reset);
}

/** A fresh process for a test: every static holder reset, every port a fake, no ad script. */
export function resetApp() {
  // The order matters: the old platform goes first, then the static holders, and the fakes come
  // last, so no reset in the list runs against the fakes the test is about to use.
  resetPlatform();
  // A reset that throws ends the loop, leaving the later holders as they were and the fakes not
  // installed.
  for (const reset of resets) reset();
  // Comes after the loop, so lines logged by the resets themselves are cleared too and a test
  // reads just its own.
  clearDebugLog();
  globalThis.__adsScript = undefined;
  // The result goes to the caller, so that a test can prepare the fakes it has just been given
  // before it starts the code under test.
  return installFakePlatform();
}
