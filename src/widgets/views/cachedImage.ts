import type { CSSProperties } from 'react';
import type { BoxFit } from '../../core/page/SplashPageModel';

/** How long a picture's download may take before its error box shows. */
export const pictureLoadLimitMs = 30_000;

/** How far a download is: bytes received, the total when known, and the fraction to show. */
export interface DownloadProgress {
  received: number;
  total: number | undefined;
  /** received / total, or undefined (a spinning indicator) when the total is unknown or too small. */
  progress: number | undefined;
}

export function downloadProgress(received: number, total: number | undefined): DownloadProgress {
  const known = total !== undefined && total > 0 && total >= received;
  return { received, total, progress: known ? received / total : undefined };
}

type ObjectFit = NonNullable<CSSProperties['objectFit']>;

const directFits = new Map<BoxFit, ObjectFit>([
  ['fill', 'fill'],
  ['contain', 'contain'],
  ['cover', 'cover'],
  ['none', 'none'],
  ['scaleDown', 'scale-down'],
]);

export interface Size {
  width: number;
  height: number;
}

/**
 * The CSS object-fit of a box fit. Fitting one side shows that side whole: it crops when the picture
 * is longer the other way than the box, and letterboxes otherwise, so it needs both sizes once known.
 */
export function objectFitFor(fit: BoxFit | undefined, picture?: Size, box?: Size): ObjectFit | undefined {
  if (fit === undefined) return undefined;
  const direct = directFits.get(fit);
  if (direct) return direct;
  if (!picture || !box || picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) {
    return 'contain';
  }
  const pictureTaller = picture.height / picture.width > box.height / box.width;
  if (fit === 'fitWidth') return pictureTaller ? 'cover' : 'contain';
  return pictureTaller ? 'contain' : 'cover';
}

const svgStart = /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i;

/** The type to give the image's blob: browsers sniff bitmaps, but draw SVG only when told. */
export function imageBlobType(url: string, bytes: Uint8Array): string {
  if (/\.svgz?(?:[?#]|$)/i.test(url)) return 'image/svg+xml';
  const head = new TextDecoder().decode(bytes.subarray(0, 512));
  return svgStart.test(head) ? 'image/svg+xml' : '';
}
