import { describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { encodeQr, penalty, qrSize, type QrModules } from './qrSymbol';

const texts = ['', 'Quorvel Demo', 'ABCDEFGHIJKLMNOPQ', '12345678901234567', 'مرحبا بكم', '😀😀😀😀', 'https://a.example'];

/** The same symbol as made by another encoder, under a given mask. */
function reference(text: string, mask: number): QrModules {
  const code = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { version: 1, errorCorrectionLevel: 'L', maskPattern: mask as QRCode.QRCodeMaskPattern });
  return Array.from({ length: code.modules.size }, (_, row) => Array.from({ length: code.modules.size }, (_, column) => !!code.modules.get(row, column)));
}

/** Black modules of 4 pixels on white, with a quiet zone of 4 modules. */
function decode(modules: QrModules) {
  const scale = 4;
  const side = (qrSize + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          const offset = (((r + 4) * scale + y) * side + (c + 4) * scale + x) * 4;
          pixels.fill(0, offset, offset + 3);
        }
      }
    }),
  );
  return jsQR(pixels, side, side);
}

const grid = (rows: string[]): QrModules => rows.map((row) => [...row].map((cell) => cell === '1'));

describe('QR symbols of version 1, level L, byte mode', () => {
  it.each(texts)('encodes %j as 21 by 21 modules that decode to its UTF-8 bytes', (text) => {
    const symbol = encodeQr(text);
    expect(symbol?.modules).toHaveLength(21);
    expect(symbol?.modules.every((row) => row.length === 21)).toBe(true);
    const decoded = decode(symbol!.modules);
    expect(decoded?.version).toBe(1);
    expect(decoded?.binaryData).toEqual([...new TextEncoder().encode(text)]);
  });

  it.each(texts)('places %j module for module as another encoder does under each mask, and picks the mask of lowest penalty', (text) => {
    const symbol = encodeQr(text)!;
    const scores = [0, 1, 2, 3, 4, 5, 6, 7].map((mask) => penalty(reference(text, mask)));
    expect(symbol.modules).toEqual(reference(text, symbol.mask));
    // The first of the lowest scores: a tie goes to the lower mask.
    expect(symbol.mask).toBe(scores.indexOf(Math.min(...scores)));
  });

  it.each([
    ['ABCDEFGHIJKLMNOPQR', 18],
    ['ééééééééé', 18],
  ])('has no symbol for %j, which takes %i bytes', (text) => {
    expect(encodeQr(text)).toBeUndefined();
  });

  it.each([
    // Rows and columns of five light (3 each), sixteen light blocks (3 each), no dark module (100).
    ['all light', grid(['00000', '00000', '00000', '00000', '00000']), 30 + 48 + 100],
    // No run, no block, 13 of 25 dark.
    ['a checkerboard', grid(['10101', '01010', '10101', '01010', '10101']), 0],
    // Runs 60, light blocks 90, one finder-like row with light beyond the edge counted once (40), 5 of 49 dark (70).
    ['a finder-like row', grid(['1011101', '0000000', '0000000', '0000000', '0000000', '0000000', '0000000']), 60 + 90 + 40 + 70],
  ])('scores %s as the standard rule does', (_, modules, score) => {
    expect(penalty(modules)).toBe(score);
  });
});
