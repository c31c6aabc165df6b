import { debugLog } from '../../platform/debugLog';

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

// Halves go away from zero, as the crop rectangles are specified.
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The crop of the tile on home cell k: its cell's corner and the tile size, rounded, clipped to the picture. */
export function tileCrop(k: number, n: number, tile: Size, picture: Size): Rect {
  const left = roundHalfAway((k % n) * tile.width);
  const top = roundHalfAway(Math.floor(k / n) * tile.height);
  return {
    left,
    top,
    width: Math.max(0, Math.min(roundHalfAway(tile.width), picture.width - left)),
    height: Math.max(0, Math.min(roundHalfAway(tile.height), picture.height - top)),
  };
}

async function loadImage(src: string): Promise<HTMLImageElement | undefined> {
  const image = new Image();
  image.src = src;
  try {
    await image.decode();
    return image;
  } catch {
    // A picture that does not decode leaves the black box, as the preview showed it.
    return undefined;
  }
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const drawing = canvas.getContext('2d');
  if (!drawing) throw new Error('no 2d drawing context');
  return drawing;
}

/** The preview as drawn: a black box of the given size with the picture covering it. */
async function drawPreview(src: string | undefined, size: Size): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(size.width);
  canvas.height = Math.round(size.height);
  const drawing = context(canvas);
  drawing.fillStyle = '#000';
  drawing.fillRect(0, 0, canvas.width, canvas.height);
  const image = src === undefined ? undefined : await loadImage(src);
  if (image && image.naturalWidth > 0 && image.naturalHeight > 0) {
    const scale = Math.max(canvas.width / image.naturalWidth, canvas.height / image.naturalHeight);
    const width = image.naturalWidth * scale;
    const height = image.naturalHeight * scale;
    drawing.drawImage(image, (canvas.width - width) / 2, (canvas.height - height) / 2, width, height);
  }
  return canvas;
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob && blob.size > 0 ? resolve(blob) : reject(new Error('no bytes'))), 'image/png'));
}

/**
 * Draws the preview at one pixel per logical pixel and cuts it into n × n PNG pieces, as object
 * URLs by home cell; undefined, with a debug line, when drawing or encoding fails.
 */
export async function cutPicture(src: string | undefined, preview: Size, n: number, tile: Size): Promise<string[] | undefined> {
  const made: string[] = [];
  try {
    const picture = await drawPreview(src, preview);
    for (let k = 0; k < n * n; k++) {
      const crop = tileCrop(k, n, tile, picture);
      const piece = document.createElement('canvas');
      piece.width = Math.max(1, crop.width);
      piece.height = Math.max(1, crop.height);
      context(piece).drawImage(picture, crop.left, crop.top, piece.width, piece.height, 0, 0, piece.width, piece.height);
      made.push(URL.createObjectURL(await toPng(piece)));
    }
    return made;
  } catch (error) {
    debugLog(`Error during toImage(): ${String(error)}`);
    made.forEach((url) => URL.revokeObjectURL(url));
    return undefined;
  }
}
