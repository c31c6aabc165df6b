import { Util } from '../../core/util/Util';
import { cssUrl } from './layout';
import { useCachedImage } from './useCachedImage';
import { Strings } from '../../core/localizations/Strings';
import './views.css';

export interface BlurImageProps {
  /** A URL (anything containing "http") or an asset path. */
  imagePath: string;
}

/** An image filling its box, blurred; a network image also gets a light white veil. */
export function BlurImage({ imagePath }: BlurImageProps) {
  return imagePath.includes('http') ? <NetworkBlurImage url={imagePath} /> : <BlurLayers src={imagePath} veil={false} />;
}

function NetworkBlurImage({ url }: { url: string }) {
  const state = useCachedImage(url, { withProgress: false });
  if (state.status === 'loaded') return <BlurLayers src={state.src} veil />;
  return (
    <div className="blur-image blur-image-placeholder">
      {state.status === 'loading' ? (
        Util.getCenterCircularProgress()
      ) : (
        <span className="material-icons" role="img" aria-label={Strings._ts('imageError')}>
          error
        </span>
      )}
    </div>
  );
}

function BlurLayers({ src, veil }: { src: string; veil: boolean }) {
  const picture = { backgroundImage: cssUrl(src) };
  // The sharp picture under the blurred one keeps the blur's edges from fading to the page behind.
  return (
    <div className="blur-image" style={picture}>
      <div className="blur-image-filter" style={picture} />
      {veil && <div className="blur-image-veil" />}
    </div>
  );
}
