/*
 * Draws the start screen from the offline app data, without state or effects of its own. A splash
 * that shows an image takes the whole identity part; otherwise the logo, if there is one, and the
 * name stand there. The progress circle is drawn in both cases.
 */
import { SharedVelmoraData } from '../app/SharedVelmoraData';
import { AppColors } from '../app/AppColors';
import { Util } from '../util/Util';

/** The first page: the splash image, or the logo and the app's name, over the brand colour. */
export function SplashPage() {
  const app = SharedVelmoraData.offline;
  const splash = app.splash;
  return (
    <div className="splash" data-testid="splash-page" style={{ background: AppColors.primaryAppColor.toCss() }}>
      {splash?.showsImage ? (
        <img className="splash-image" src={splash.splashImagePath} alt="" style={{ objectFit: cssFit(splash.fit) }} />
      ) : (
        <div className="splash-identity">
          {app.iconUrl && <img className="splash-logo" src={app.iconUrl} alt="" />}
          <h1 className="splash-name">{app.appName}</h1>
        </div>
      )}
      <div className="splash-progress">{Util.getCenterCircularProgress({ color: AppColors.accentAppColor, size: 32 })}</div>
    </div>
  );
}

/**
 * CSS has no value for fitting one side only, so `fitWidth` and `fitHeight` become `contain`,
 * which shows the whole image. An unknown name ends in `fill`, which stretches it.
 */
function cssFit(fit: string): 'fill' | 'contain' | 'cover' | 'none' | 'scale-down' {
  switch (fit) {
    case 'contain':
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
    default:
      return 'fill';
  }
}
