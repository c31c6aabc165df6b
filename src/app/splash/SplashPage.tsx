/*
 * Ties one SplashState to the life of the component and draws what it reports. The state starts
 * after the first render and is disposed on unmount, which also ends its connection watch and
 * takes its snack bar away. Its failure notifier switches the view between the progress indicator
 * and a message with a retry. Colours, logo and splash image come from shared data that start-up
 * fills from the configuration before the root view runs.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../platform/notifier';
import { SharedVelmoraData } from '../../core/page/SharedVelmoraData';
import { AppColors } from '../../core/theme/AppColors';
import { Util } from '../../core/util/Util';
import { Strings } from '../../core/localizations/Strings';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { PlainButton } from '../../core/ui/PlainButton';
import { SplashState } from './SplashState';

/** The first page: the splash image, or the logo and the app's name, while the home page is found. */
export function SplashPage() {
  // The initializer function runs on the first render only, so later renders keep the same state
  // and its running load.
  const [state] = useState(() => new SplashState());
  const failure = useNotifier(state.failure);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const app = SharedVelmoraData.offline;
  const splash = app.splash;
  // While failure is undefined this is falsy, and both layouts below fall back to the indicator.
  // Pressing retry sets it back to undefined before loading.
  const failureView = failure && (
    <div className="splash-failure" role="alert">
      <p>{failure}</p>
      <PlainButton variant="contained" onClick={() => void state.loadHomePage()}>
        {Strings._ts('retry')}
      </PlainButton>
    </div>
  );

  if (splash?.showsImage) {
    // Over an image of any colours, the indicator and the failure stand on a white ground of their own.
    return (
      <div className="splash" data-testid="splash-page">
        <img className="splash-image" src={splash.splashImagePath} alt="" style={{ objectFit: splash.objectFit }} />
        <div className="splash-image-progress">
          {failureView || <div className="splash-progress-disc">{Util.getCenterCircularProgress({ size: 28 })}</div>}
        </div>
      </div>
    );
  }
  const progress = failureView || Util.getCenterCircularProgress();
  // The gradient stays white out to half its radius and reaches the primary colour only at the
  // edge.
  const primary = AppColors.primaryAppColor.toCss();
  return (
    <div className="splash" data-testid="splash-page" style={{ background: `radial-gradient(circle, #fff 0%, #fff 50%, ${primary} 100%)` }}>
      <div style={{ flex: 3 }} />
      <div className="splash-logo-card" style={{ boxShadow: `0 4px 16px ${AppColors.primaryDarkAppColor.toCss()}` }}>
        {app.iconUrl && <ReusableCachedNetworkImage imageUrl={app.iconUrl} width={128} height={128} fit="fill" showProgress showError />}
      </div>
      <p className="splash-name">{app.appName ?? ''}</p>
      <div style={{ flex: 1 }} />
      <div className="splash-progress">{progress}</div>
      <div style={{ height: 128 }} />
    </div>
  );
}
