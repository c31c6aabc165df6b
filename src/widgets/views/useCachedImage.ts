import { useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../platform/registry';
import { downloadProgress, pictureLoadLimitMs, type DownloadProgress } from './cachedImage';
import { ImageObjectUrls } from './ImageObjectUrls';

export type CachedImageState =
  | { status: 'loading'; progress: DownloadProgress | undefined }
  | { status: 'loaded'; src: string; fromMemory: boolean }
  | { status: 'error' };

interface Loaded {
  url: string;
  state: CachedImageState;
}

function initialState(url: string): CachedImageState {
  if (url === '') return { status: 'error' };
  const src = ImageObjectUrls.peek(url);
  return src ? { status: 'loaded', src, fromMemory: true } : { status: 'loading', progress: undefined };
}

/**
 * The picture of a URL through the URL-keyed file cache, as an object URL held while the view
 * shows it. An image that another view already shows is there at once, without a download.
 */
export function useCachedImage(url: string, options: { withProgress: boolean }): CachedImageState {
  const [loaded, setLoaded] = useState<Loaded>(() => ({ url, state: initialState(url) }));
  // A new URL starts over in the same render, so the old picture is never shown for it.
  const current = loaded.url === url ? loaded : { url, state: initialState(url) };
  if (current !== loaded) setLoaded(current);
  const rendered = useRef(current);
  rendered.current = current;
  const { withProgress } = options;

  useLayoutEffect(() => {
    if (url === '') return;
    let held = ImageObjectUrls.acquire(url) !== undefined;
    let cancelled = false;
    const show = (state: CachedImageState) => {
      if (!cancelled) setLoaded({ url, state });
    };
    if (held) {
      // Another view may have made the picture since this one rendered; only then is there more to draw.
      const src = ImageObjectUrls.peek(url) ?? '';
      const shown = rendered.current;
      if (!(shown.url === url && shown.state.status === 'loaded' && shown.state.src === src)) {
        setLoaded({ url, state: { status: 'loaded', src, fromMemory: true } });
      }
    } else {
      const onProgress = withProgress
        ? (received: number, total: number | undefined) =>
            show({ status: 'loading', progress: downloadProgress(received, total) })
        : undefined;
      platform.fileCache.getSingleFile(url, { onProgress, timeoutMs: pictureLoadLimitMs }).then(
        (file) => {
          if (cancelled) return;
          const src = ImageObjectUrls.acquire(url, file.bytes);
          held = src !== undefined;
          show(src ? { status: 'loaded', src, fromMemory: false } : { status: 'error' });
        },
        () => show({ status: 'error' }),
      );
    }
    return () => {
      cancelled = true;
      if (held) ImageObjectUrls.release(url);
    };
  }, [url, withProgress]);

  return current.state;
}
