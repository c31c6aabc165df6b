/*
 * Darkens a colour by a round trip through HSL, lowering only the lightness while alpha passes
 * through unchanged. Hue is in degrees below 360; saturation, lightness and the channels passed
 * between the helpers run from 0 to 1.
 */
import { Color } from './Color';

export const HexColor = {
  /** The colour with its HSL lightness lowered by amount, clamped to 0..1. */
  darken(color: Color, amount = 0.1): Color {
    const [h, s, l] = toHsl(color.red / 255, color.green / 255, color.blue / 255);
    const [r, g, b] = fromHsl(h, s, Math.min(1, Math.max(0, l - amount)));
    return Color.fromARGB(color.alpha, Math.round(r * 255), Math.round(g * 255), Math.round(b * 255));
  },
};

function toHsl(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  // Greys have returned above, so l lies strictly between 0 and 1 and the divisor is not 0.
  const s = d / (1 - Math.abs(2 * l - 1));
  // Magenta gives -1 here; the 360 added below turns -60 into 300.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [(h * 60 + 360) % 360, s, l];
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return [r + m, g + m, b + m];
}
