/*
 * Shows a video card that starts as a poster with a play button and turns into a player in place.
 * A tap runs `initVideo`, which may request an interstitial, checks the address, and then either
 * makes a player or opens the address in the web view. An ad listener, registered while the card
 * is mounted, pauses and resumes that player. The two work together through a ref, because both
 * outlive the render that created them and must see each other's latest changes. After each wait
 * in the playing path the card checks that it is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { CircularProgress } from '../../core/util/CircularProgress';
import { AppColors } from '../../core/theme/AppColors';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { NavigatorHistory } from '../../core/navigation/NavigatorHistory';
import { openNewPage } from '../../core/navigation/openNewPage';
import { useRouteScope } from '../../core/navigation/RouteContext';
import type { DynamicPage } from '../../core/pageHost/DynamicPage';
import { Strings } from '../../core/localizations/Strings';
import { Util } from '../../core/util/Util';
import { FullscreenAdsManager, type FullScreenAdListener } from '../../ads/FullscreenAdsManager';
import { BadgeRewardAd } from '../../ads/BadgeRewardAd';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { TextAutoDirection } from '../../widgets/views/TextAutoDirection';
import { VideoControlsController } from './VideoControlsController';
import { VideoControls } from './VideoControls';
import { VideoFullScreenScaffold } from './VideoFullScreenScaffold';
import type { VideoCardW } from './VideoCardW';
import { checkIsVideoUrl } from './videoUrlCheck';
import './video.css';

export interface VideoCardProps {
  videoUrl: string;
  title: string | undefined;
  videoCardW: VideoCardW;
  margin: number;
}

/** What the card's handlers share across renders. */
interface CardState {
  mounted: boolean;
  /**
   * Kept here as well as in React state: the state drives rendering, while this one can be read at
   * once by the ad listener and the cleanup.
   */
  controls: VideoControlsController | undefined;
  /** This card asked for an interstitial that may still come. */
  waitingForAd: boolean;
  /** The interstitial it asked for is on the screen now. */
  adShowing: boolean;
  /** A play attempt is under way; the gate's layer could take a second tap meanwhile. */
  attempting: boolean;
}

export function VideoCard({ videoUrl, title, videoCardW, margin }: VideoCardProps) {
  const scope = useRouteScope();
  const [isLoading, setIsLoading] = useState(false);
  const [controls, setControls] = useState<VideoControlsController | undefined>(undefined);
  const card = useRef<CardState>({ mounted: false, controls: undefined, waitingForAd: false, adShowing: false, attempting: false });

  useEffect(() => {
    const state = card.current;
    // Set in the effect and not in the ref's starting value, so an effect that runs again after
    // its cleanup marks the card as mounted once more.
    state.mounted = true;
    const adStateListener: FullScreenAdListener = (event) => {
      debugLog(`_onFullScreenAdEventChange oo ${event} ${videoCardW.title}`);
      // Read at each event, since the player may have been made after the listener was registered;
      // it is undefined until then.
      const player = state.controls?.player;
      if (event === 'SHOWED') {
        // An expected ad is recorded even without a player, so `initVideo` can hold the video
        // later. An unexpected one only pauses a video that is playing, and its closing does not
        // resume it.
        if (state.waitingForAd) {
          state.adShowing = true;
          debugLog('video card: its interstitial shows, the video waits');
          void player?.pause();
        } else if (player?.state.value.isPlaying) {
          debugLog('video card: an interstitial shows, the video pauses');
          void player.pause();
        }
      } else if (event === 'CLOSED' && state.waitingForAd) {
        debugLog('video card: its interstitial closed, the video plays');
        state.waitingForAd = false;
        state.adShowing = false;
        const value = player?.state.value;
        // A player still loading is left alone: `autoPlay` starts it when it is ready, and with
        // `adShowing` now false nothing pauses it.
        if (player && value?.isInitialized && !value.isPlaying) void player.play();
      }
    };
    FullscreenAdsManager.addOnFullScreenAdChangeState(adStateListener);
    return () => {
      state.mounted = false;
      // Must be given the same function that was added, which is why the listener is held in a
      // constant inside the effect.
      FullscreenAdsManager.removeOnFullScreenAdChangeState(adStateListener);
      // The controller goes before the player it was built on, and the reference is then cleared
      // so nothing reaches a disposed player through it.
      state.controls?.dispose();
      void state.controls?.player.dispose();
      state.controls = undefined;
    };
  }, [videoCardW]);

  const initVideo = async () => {
    const state = card.current;
    // `attempting` covers the time before a player exists, and `controls` the time after. Both are
    // in the ref because two quick taps could see the same old React state.
    if (state.controls || state.attempting || !state.mounted) return;
    state.attempting = true;
    debugLog('initVideo called');
    setIsLoading(true);
    const host = NavigatorHistory.getLastDynamicPageBy<DynamicPage>();
    // Behind the rewarded gate the user already meets an ad, so no interstitial is requested as
    // well.
    if (!videoCardW.useRewardAd && host) {
      // Only a page that shows interstitials can bring one to wait for.
      state.waitingForAd = host.page.showFullScreen;
      // Requested before the address check, so the ad may show, or even close, while the check is
      // still running.
      FullscreenAdsManager.requestShowFullScreenAd(host.page);
    }
    const isVideoUrl = await checkIsVideoUrl(videoUrl);
    // The card can leave the screen during the check; going on would make a player after the
    // cleanup that should release it.
    if (!state.mounted) return;
    if (!isVideoUrl) {
      // Allows another tap when the user comes back from the web view. After a successful check
      // the `controls` test blocks repeats instead.
      state.attempting = false;
      setIsLoading(false);
      // Imported on demand, so the web view's code is loaded only for an address that is not a
      // video.
      const { WebViewPage } = await import('../web/WebViewPage');
      void openNewPage(new WebViewPage({ url: videoUrl, title: videoCardW.title, showAppBar: true }), {
        navigator: scope.navigator,
        from: scope.route,
      });
      return;
    }
    const player = platform.video.createPlayer(videoUrl);
    const made = new VideoControlsController(player, {
      navigator: scope.navigator,
      autoPlay: true,
      looping: false,
      fullScreenOrientations: ['landscapeLeft', 'landscapeRight'],
      fullScreenBuilder: (own) => <VideoFullScreenScaffold controllerProvider={own} />,
    });
    // Stored before `start` is awaited, so an ad event can reach the player while it loads and an
    // unmount can release it.
    state.controls = made;
    // Swaps the poster and play button for the player controls at once, before loading has
    // finished.
    setControls(made);
    await made.start();
    // By now the cleanup has disposed the player, so neither it nor the state may be touched.
    if (!state.mounted) return;
    setIsLoading(false);
    // `start` has already played the video through `autoPlay`; if the expected ad is on the
    // screen, it is stopped here and `CLOSED` plays it again.
    if (state.adShowing) void player.pause();
  };

  const s = videoCardW.scale;
  const r = videoCardW.borderRadius * s;
  // A quarter of the screen height times the scale, with small cards made a little taller: on a
  // screen 844 high, scale 0.5 counts as 0.625 and gives 131.875.
  const areaHeight = Util.getScreenHeight() * 0.25 * (s > 0.6 ? s : s * 1.25);
  // The caption never shrinks below 0.6 of its font size, so size 20 at scale 0.5 gives 12, not
  // 10.
  const captionSize = videoCardW.fontSize * (s > 0.6 ? s : 0.6);
  // Without a usable colour the fallback depends on the place: white for the card, black for the
  // video area, white for the play icon.
  const cardColor = Util.colorFromHex(videoCardW.cardColor);
  const textColor = Util.colorFromHex(videoCardW.textColor);
  // One handler for both ways in: the button's tap and the reward gate's `onReward`.
  const play = () => void initVideo();

  return (
    <div className="video-card-row">
      <div className="video-card" style={{ margin, width: Util.getScreenWidth() * 0.9 * s, borderRadius: r, backgroundColor: cardColor?.toCss() ?? '#fff' }}>
        <div
          className="video-card-area"
          data-testid="video-card-area"
          style={{ height: areaHeight, borderRadius: `${r}px ${r}px 0 0`, backgroundColor: cardColor?.toCss() ?? '#000' }}
        >
          {controls ? (
            <div className="video-card-player">
              <VideoControls controls={controls} />
            </div>
          ) : (
            <>
              {videoCardW.videoBackgroundUrl !== '' && (
                <div className="video-fill">
                  <ReusableCachedNetworkImage
                    imageUrl={videoCardW.videoBackgroundUrl}
                    width="100%"
                    height="100%"
                    fit="fill"
                    showProgress={false}
                    showError={false}
                  />
                </div>
              )}
              <div className="video-fill video-center">
                <BadgeRewardAd
                  onReward={play}
                  position={{ top: 32 * s, start: 32 * s }}
                  iconSize={18}
                  useRewardAd={videoCardW.useRewardAd}
                  hideWhenUnavailable={false}
                  rewardKey={videoCardW.rewardKey}
                  message={Strings._ts('hintRewardAdVideoCard')}
                  label={Strings._ts('playVideo')}
                >
                  {isLoading ? (
                    <CircularProgress color={AppColors.accentAppColor.toCss()} label={Strings._ts('loadingVideo')} />
                  ) : (
                    <button type="button" className="video-card-play" aria-label={Strings._ts('playVideo')} onClick={play}>
                      <span className="material-icons" aria-hidden="true" style={{ fontSize: 68, color: textColor?.toCss() ?? '#fff' }}>
                        play_arrow
                      </span>
                    </button>
                  )}
                </BadgeRewardAd>
              </div>
            </>
          )}
        </div>
        <div style={{ padding: 12 }}>
          <TextAutoDirection
            text={title ?? ''}
            textAlign={videoCardW.alignCenter ? 'center' : 'start'}
            style={{ color: textColor?.toCss(), fontSize: captionSize, fontWeight: videoCardW.isBold ? 700 : 400 }}
          />
        </div>
      </div>
    </div>
  );
}
