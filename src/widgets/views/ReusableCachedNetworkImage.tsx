import { useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import type { BoxFit } from '../../core/app/SplashPageModel';
import { CircularProgress } from '../../core/util/CircularProgress';
import { objectFitFor, type DownloadProgress, type Size } from './cachedImage';
import type { Dimension } from './layout';
import { useCachedImage } from './useCachedImage';
import './views.css';

export interface ReusableCachedNetworkImageProps {
  /** Replaces the default progress box while the image loads. */
  progressBuilder?: (url: string, progress: DownloadProgress | undefined) => ReactNode;
  /** The image's URL, also its cache key. */
  imageUrl: string;
  height?: Dimension;
  /** Height of the progress and error boxes; `height` when none. */
  errorHeight?: Dimension;
  width?: Dimension;
  /** Width of the progress and error boxes; `width` when none. */
  errorWidth?: Dimension;
  /** Accepted for callers; the browser decodes a picture at the size it is drawn. */
  memCacheWidth?: number;
  memCacheHeight?: number;
  fit?: BoxFit;
  /** The default progress box while loading (true when not given). */
  showProgress?: boolean;
  /** The error box when loading fails (true when not given). */
  showError?: boolean;
}

/** A network image through the URL-keyed file cache, with progress and error boxes, fading in. */
export function ReusableCachedNetworkImage({
  progressBuilder,
  imageUrl,
  height,
  errorHeight,
  width,
  errorWidth,
  fit,
  showProgress = true,
  showError = true,
}: ReusableCachedNetworkImageProps) {
  const state = useCachedImage(imageUrl, { withProgress: progressBuilder !== undefined || showProgress });
  const [decodeFailed, setDecodeFailed] = useState<string | undefined>(undefined);
  const [measured, setMeasured] = useState<{ src: string; picture: Size; box: Size } | undefined>(undefined);
  const boxStyle: CSSProperties = { width: errorWidth ?? width, height: errorHeight ?? height };

  if (state.status === 'loaded' && decodeFailed !== state.src) {
    const sizes = measured?.src === state.src ? measured : undefined;
    const style: CSSProperties = { width, height, objectFit: objectFitFor(fit, sizes?.picture, sizes?.box) };
    const onLoad =
      fit === 'fitWidth' || fit === 'fitHeight'
        ? (event: SyntheticEvent<HTMLImageElement>) => {
            const image = event.currentTarget;
            setMeasured({
              src: state.src,
              picture: { width: image.naturalWidth, height: image.naturalHeight },
              box: { width: image.clientWidth, height: image.clientHeight },
            });
          }
        : undefined;
    return (
      <img
        className={state.fromMemory ? 'cached-image' : 'cached-image cached-image-fade-in'}
        src={state.src}
        alt=""
        style={style}
        onLoad={onLoad}
        onError={() => setDecodeFailed(state.src)}
      />
    );
  }

  if (state.status === 'loading') {
    if (progressBuilder) return <>{progressBuilder(imageUrl, state.progress)}</>;
    if (showProgress) {
      return (
        <div className="cached-image-box" style={boxStyle}>
          <CircularProgress size={24} {...(state.progress?.progress !== undefined && { value: state.progress.progress })} />
        </div>
      );
    }
    return <div className="cached-image-box" style={{ width, height }} />;
  }

  if (showError) {
    return (
      <div className="cached-image-box" style={boxStyle}>
        <span className="material-icons cached-image-error" role="img" aria-label="error">
          error
        </span>
      </div>
    );
  }
  return <div className="cached-image-box" style={{ width, height }} />;
}
