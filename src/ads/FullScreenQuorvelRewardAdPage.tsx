import { useEffect, useState } from 'react';
import { useRouteScope } from '../core/navigation/RouteContext';
import { Strings } from '../core/localizations/Strings';
import { debugLog } from '../platform/debugLog';
import { useNotifier } from '../platform/notifier';
import { platform } from '../platform/registry';
import { isWebUrl } from '../platform/urlLauncher';
import { InkWellApp } from '../widgets/views/InkWellApp';
import { ReusableCachedNetworkImage } from '../widgets/views/ReusableCachedNetworkImage';
import { RewardCountdown } from './RewardCountdown';
import './rewardAds.css';

export interface FullScreenQuorvelRewardAdPageProps {
  image: string;
  /** Opened by a tap on the picture; "" for none. */
  url: string;
  durationSeconds: number | undefined;
  /** The countdown the route's back guard reads; the page makes its own when none is given. */
  countdown?: RewardCountdown;
}

/** The house reward: one picture with a countdown; closing it after the countdown grants the reward. */
export function FullScreenQuorvelRewardAdPage({ image, url, durationSeconds, countdown: given }: FullScreenQuorvelRewardAdPageProps) {
  const [countdown] = useState(() => given ?? new RewardCountdown(durationSeconds));
  const remaining = useNotifier(countdown.remaining);
  const { navigator, route } = useRouteScope();

  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);

  const link = url.trim();
  const openLink = () => {
    // Only web links leave the app from here: the house-ads server's data decide the link.
    if (!isWebUrl(link)) {
      debugLog(`Refused URL: ${link}`);
      return;
    }
    platform.launcher.launch(link, 'externalApplication').catch((error: unknown) => debugLog(`house reward link e: ${String(error)}`));
  };
  const close = () => {
    if (route) navigator.removeRoute(route, true);
    else navigator.pop(true);
  };

  return (
    <main className="house-reward-page" data-testid="house-reward-page">
      <div className="house-reward-stack">
        <div className="house-reward-picture">
          <InkWellApp onTap={link === '' ? undefined : openLink} label={Strings._ts('openLink')}>
            <ReusableCachedNetworkImage imageUrl={image} fit="contain" showError={false} width="100%" height="100%" />
          </InkWellApp>
        </div>
        <span className="house-reward-label">AD</span>
        {remaining >= 1 ? (
          <span className="house-reward-corner" data-testid="house-reward-countdown">
            {remaining}
          </span>
        ) : (
          <button type="button" className="house-reward-corner" aria-label={Strings._ts('close')} onClick={close}>
            <span className="material-icons" aria-hidden="true">
              close
            </span>
          </button>
        )}
      </div>
    </main>
  );
}
