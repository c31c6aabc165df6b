import { useMemo } from 'react';
import { debugLog } from '../../../platform/debugLog';
import { encodeQr, finderCorners, qrSize, type QrModules } from './qrSymbol';
import { Strings } from '../../../core/localizations/Strings';

const padding = 10;

const inFinder = (row: number, column: number) =>
  finderCorners.some(([top, left]) => row >= top && row < top + 7 && column >= left && column < left + 7);

const fixed = (value: number) => +value.toFixed(3);
/** A circle as two arcs, for one even-odd path. */
const circle = (cx: number, cy: number, r: number) => {
  const [radius, diameter] = [fixed(r), fixed(2 * r)];
  return `M${fixed(cx - r)} ${fixed(cy)}a${radius} ${radius} 0 1 0 ${diameter} 0a${radius} ${radius} 0 1 0 ${-diameter} 0`;
};

/** Round finders (a ring and a centre) and round dots as wide as a module, so that neighbours touch. */
export function qrPath(modules: QrModules, side: number): string {
  const unit = Math.max(0, side - 2 * padding) / qrSize;
  if (unit === 0) return '';
  const centre = (index: number) => padding + (index + 0.5) * unit;
  const parts: string[] = [];
  for (const [top, left] of finderCorners) {
    const cx = centre(left + 3);
    const cy = centre(top + 3);
    parts.push(circle(cx, cy, 3.5 * unit), circle(cx, cy, 2.5 * unit), circle(cx, cy, 1.5 * unit));
  }
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark && !inFinder(r, c)) parts.push(circle(centre(c), centre(r), unit / 2));
    }),
  );
  return parts.join('');
}

/** The code of the text on a transparent square of the given side; an empty square when the text does not fit. */
export function QrImage({ text, side, color }: { text: string; side: number; color: string }) {
  const path = useMemo(() => {
    const symbol = encodeQr(text);
    if (symbol) return qrPath(symbol.modules, side);
    debugLog(`GenerateQR: "${text}" is longer than a version-1 code holds (17 bytes)`);
    return undefined;
  }, [text, side]);
  return (
    <svg className="w-qr-image" role="img" aria-label={Strings._ts('qrCode')} width={side} height={side} viewBox={`0 0 ${side} ${side}`}>
      {path ? <path d={path} fill={color} fillRule="evenodd" /> : null}
    </svg>
  );
}
