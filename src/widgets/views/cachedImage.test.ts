/*
 * Checks the pure helpers behind cached images with tables of inputs: the download fraction, the
 * CSS fit and the blob type.
 */
import { describe, expect, it } from 'vitest';
import { downloadProgress, imageBlobType, objectFitFor } from './cachedImage';

describe('downloadProgress', () => {
  // A fraction comes out only for a positive total not yet exceeded, so 140 of 100 and 0 of 0 give
  // none.
  it.each([
    [40, 100, 0.4],
    [100, 100, 1],
    [0, 100, 0],
    [40, undefined, undefined],
    [140, 100, undefined],
    [0, 0, undefined],
  ])('%d of %s gives %s', (received, total, progress) => {
    expect(downloadProgress(received, total).progress).toBe(progress);
  });
});

describe('objectFitFor', () => {
  const tall = { width: 100, height: 300 };
  const wide = { width: 300, height: 100 };
  const square = { width: 200, height: 200 };
  // The square box has a height-to-width ratio of 1. The tall picture's 3 is above it, so fitting
  // its width crops; the wide one's 1/3 is below, so it letterboxes. An unknown picture size falls
  // back to contain.
  it.each([
    ['fill', undefined, 'fill'],
    ['scaleDown', undefined, 'scale-down'],
    ['fitWidth', tall, 'cover'],
    ['fitWidth', wide, 'contain'],
    ['fitHeight', tall, 'contain'],
    ['fitHeight', wide, 'cover'],
    ['fitWidth', undefined, 'contain'],
  ] as const)('%s of a %o picture in a square box is %s', (fit, picture, css) => {
    expect(objectFitFor(fit, picture, square)).toBe(css);
  });

  it('leaves the fit alone when none is given', () => {
    expect(objectFitFor(undefined)).toBeUndefined();
  });
});

describe('imageBlobType', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // An .svg ending decides whatever the bytes hold, even before a query. Otherwise the leading
  // bytes decide, and "svg" elsewhere in the path does not count.
  it.each([
    ['https://x.test/a.svg', bytes('anything'), 'image/svg+xml'],
    ['https://x.test/a.svg?v=2', bytes(''), 'image/svg+xml'],
    ['https://x.test/icon', bytes('<?xml version="1.0"?>\n<!-- made -->\n<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['https://x.test/a.png', Uint8Array.of(0x89, 0x50, 0x4e, 0x47), ''],
    ['https://x.test/svg-gallery/a.jpg', bytes('\xff\xd8'), ''],
  ])('%s', (url, data, type) => {
    expect(imageBlobType(url, data)).toBe(type);
  });
});
