/*
 * Puts an ad step in front of an action. While the gate is on, a tap asks RewardAdUtils whether a
 * rewarded ad is loaded, opens the explaining dialog, records the offer and starts the ad. The
 * reward comes back separately as a REWARDED event, which the gate's listener matches against the
 * recorded offer before running onReward. The house reward page takes the simpler path of a
 * promise that answers whether the reward was granted. The ready state, fed by ad events, decides
 * whether the badge is drawn.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { useRouteScope } from '../core/navigation/RouteContext';
import { Color } from '../core/util/Color';
import { Util } from '../core/util/Util';
import { AppColors } from '../core/theme/AppColors';
import { debugLog } from '../platform/debugLog';
import { EmptySpace } from '../widgets/views/EmptySpace';
import { InkWellApp } from '../widgets/views/InkWellApp';
import { showAlertRewardDialog } from './AlertRewardDialog';
import { QuorvelAdsUtil } from './QuorvelAdsUtil';
import { RewardAdUtils, type RewardAdListener } from './RewardAdUtils';
import { RewardOffer } from './rewardOffer';
import type { BadgePosition, BadgeRewardAdProps } from '../widgets/views/rewardGate';
import './rewardAds.css';

export type { BadgeRewardAdProps };

const failedToastColor = Color.fromARGB(255, 183, 28, 28);
/**
 * Negative offsets move the badge outward past the top and end edges, by 8 and 10 pixels.
 */
const defaultPosition: BadgePosition = { top: -8, end: -10 };

/**
 * The rewarded-ad gate: while a rewarded ad or the house reward page is available it marks the
 * control with an ad badge and takes its taps, running the action once the reward is granted.
 */
export function BadgeRewardAd(props: BadgeRewardAdProps) {
  // A gate that is off is the child alone: no listener, no check, which keeps long pages of buttons light.
  if (!props.useRewardAd) return props.hideWhenUnavailable ? <EmptySpace width={0} height={0} /> : <>{props.children}</>;
  return <ActiveRewardGate {...props} />;
}

/**
 * Kept apart from BadgeRewardAd because hooks may not follow a conditional return: the listener
 * and the load check exist just for gates that are on.
 */
function ActiveRewardGate(props: BadgeRewardAdProps) {
  const { hideWhenUnavailable = false, iconSize = 18, position, label, children } = props;
  const scope = useRouteScope();
  const page = scope.route;
  const [ready, setReady] = useState(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Holds the newest props for code that outlives a render: the listener stays registered while
  // the page is the same, and a reward may arrive many renders after the tap.
  const latest = useRef(props);
  const mounted = useRef(false);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    mounted.current = true;
    const listener: RewardAdListener = (event, _type, key) => {
      debugLog(`onAdEventChange ${key}`);
      // Ad events reach each registered gate, so the key is compared first. Gates can share a key,
      // hence the second test against the page and control recorded by RewardOffer.make when the
      // ad was started.
      if (event === 'REWARDED' && key === latest.current.rewardKey) {
        if (RewardOffer.isFor(key, page, latest.current.control)) latest.current.onReward();
        setReady(false);
      }
      if (event === 'LOADED') setReady(true);
      if (event === 'CLOSED') Util.showToast('Failed in reward ad !', { backgroundColor: failedToastColor });
      rebuild();
    };
    RewardAdUtils.addOnAdEventChangeList(listener);
    // An ad that loaded before this listener was added sends it no LOADED event, so the current
    // state is asked for once. The answer may come after unmounting, hence the mounted test.
    void RewardAdUtils.isLoaded().then((answer) => {
      if (mounted.current) setReady(answer);
    });
    return () => {
      mounted.current = false;
      RewardAdUtils.removeOnAdEventChangeList(listener);
    };
  }, [page]);

  // Asks again at the tap, since the ready state may be out of date. A loaded ad leads to the
  // dialog and then the ad; without an ad, the house page is offered if there is one, otherwise
  // the action runs at once.
  const showRewardAd = async () => {
    const { rewardKey, message, onReward, control } = latest.current;
    const isReady = await RewardAdUtils.isLoaded();
    if (isReady) {
      showAlertRewardDialog(scope.navigator, {
        message,
        onShowAd: () => {
          // The offer has to exist before the ad starts, because the listener checks it when
          // REWARDED arrives.
          RewardOffer.make({ rewardKey, page, control });
          RewardAdUtils.show(rewardKey);
        },
      });
    } else if (!QuorvelAdsUtil.hasRewardFallback) {
      onReward();
    } else {
      showAlertRewardDialog(scope.navigator, {
        message,
        onShowAd: () => {
          // The dialog can still be open after the gate has gone; its button then does nothing.
          if (!mounted.current) return;
          void QuorvelAdsUtil.showRewardFallbackAd(scope).then((granted) => {
            if (granted) latest.current.onReward();
          });
        },
      });
    }
  };

  const available = ready || QuorvelAdsUtil.hasRewardFallback;
  if (available) {
    return (
      <div className="reward-gate">
        <InkWellApp onTap={() => void showRewardAd()} label={label}>
          {/* The gate's layer takes the control's taps; the control itself is out of reach of keys and readers. */}
          <div inert style={{ display: 'contents' }}>
            {children}
          </div>
        </InkWellApp>
        <RewardBadge iconSize={iconSize} position={position ?? defaultPosition} />
      </div>
    );
  }
  if (hideWhenUnavailable) return <EmptySpace width={0} height={0} />;
  return <>{children}</>;
}

function RewardBadge({ iconSize, position }: { iconSize: number; position: BadgePosition }) {
  const style: CSSProperties = {
    top: position.top,
    bottom: position.bottom,
    insetInlineStart: position.start,
    insetInlineEnd: position.end,
  };
  return (
    <span className="reward-badge" data-testid="reward-badge" style={style} aria-hidden="true">
      <AdIcon size={iconSize} color={AppColors.accentAppColor.toCss()} />
    </span>
  );
}

/** The solid "ad" glyph: a filled rounded rectangle with the letters cut out. */
function AdIcon({ size, color }: { size: number; color: string }) {
  // With the even-odd rule, a point inside a letter lies within two outlines and stays empty,
  // while the hole of a letter lies within three and is filled again.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <path
        fillRule="evenodd"
        d="M3 4h18a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm4.2 4L4 16h2.2l.6-1.6h3l.6 1.6h2.2L9.4 8H7.2zm.2 4.6 1-2.7 1 2.7h-2zM14 8v8h3a4 4 0 0 0 0-8h-3zm2 2h1a2 2 0 0 1 0 4h-1v-4z"
      />
    </svg>
  );
}
