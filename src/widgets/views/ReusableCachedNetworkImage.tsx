import { useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import type { BoxFit } from '../../core/page/SplashPageModel';
import { CircularProgress } from '../../core/util/CircularProgress';
import { objectFitFor, type DownloadProgress, type Size } from './cachedImage';
import type { Dimension } from './layout';
import { useCachedImage } from './useCachedImage';
import { Strings } from '../../core/localizations/Strings';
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
  /**
   * The class and style of a frame the caller would put around it (a card), given to the image
   * or box itself instead: a grid of thousands saves an element per tile.
   */
  frame?: { className: string; style: CSSProperties };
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
  frame,
}: ReusableCachedNetworkImageProps) {
  const state = useCachedImage(imageUrl, { withProgress: progressBuilder !== undefined || showProgress });
  // What the shown picture told on loading: that it could not be decoded, or its sizes.
  const [decoded, setDecoded] = useState<{ src: string; failed?: true; picture?: Size; box?: Size } | undefined>(undefined);
  const boxStyle: CSSProperties = { ...frame?.style, width: errorWidth ?? width, height: errorHeight ?? height };
  const emptyStyle: CSSProperties = { ...frame?.style, width, height };
  const boxClass = frame ? `cached-image-box ${frame.className}` : 'cached-image-box';

  if (state.status === 'loaded' && !(decoded?.src === state.src && decoded.failed)) {
    const sizes = decoded?.src === state.src ? decoded : undefined;
    const style: CSSProperties = { ...frame?.style, width, height, objectFit: objectFitFor(fit, sizes?.picture, sizes?.box) };
    const onLoad =
      fit === 'fitWidth' || fit === 'fitHeight'
        ? (event: SyntheticEvent<HTMLImageElement>) => {
            const image = event.currentTarget;
            setDecoded({
              src: state.src,
              picture: { width: image.naturalWidth, height: image.naturalHeight },
              box: { width: image.clientWidth, height: image.clientHeight },
            });
          }
        : undefined;
    return (
      <img
        className={`${state.fromMemory ? 'cached-image' : 'cached-image cached-image-fade-in'}${frame ? ` ${frame.className}` : ''}`}
        src={state.src}
        alt=""
        style={style}
        onLoad={onLoad}
        onError={() => setDecoded({ src: state.src, failed: true })}
      />
    );
  }

  if (state.status === 'loading') {
    if (progressBuilder) {
      const progress = progressBuilder(imageUrl, state.progress);
      return frame ? (
        <div className={frame.className} style={frame.style}>
          {progress}
        </div>
      ) : (
        <>{progress}</>
      );
    }
    if (showProgress) {
      return (
        <div className={boxClass} style={boxStyle}>
          <CircularProgress size={24} {...(state.progress?.progress !== undefined && { value: state.progress.progress })} />
        </div>
      );
    }
    return <div className={boxClass} style={emptyStyle} />;
  }

  if (showError) {
    return (
      <div className="cached-image-box" style={boxStyle}>
        <span className="material-icons cached-image-error" role="img" aria-label={Strings._ts('imageError')}>
          error
        </span>
      </div>
    );
  }
  return <div className={boxClass} style={emptyStyle} />;
}
