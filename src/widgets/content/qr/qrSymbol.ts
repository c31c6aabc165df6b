/**
 * QR Code symbols of version 1 (21 by 21 modules) at error-correction level L, byte mode: the only
 * symbol the app draws, so the encoder knows nothing of other versions, levels or modes.
 */

export const qrSize = 21;
/** 26 codewords in all, 7 of them for error correction. */
const dataCodewords = 19;
const eccCodewords = 7;
/** Mode indicator and 8-bit count take 12 of the 152 data bits. */
export const maxQrBytes = 17;

/** The dark modules, row by row: `modules[row][column]`. */
export type QrModules = boolean[][];

/** Top-left modules of the three 7-by-7 finder patterns. */
export const finderCorners = [
  [0, 0],
  [0, qrSize - 7],
  [qrSize - 7, 0],
] as const;

export interface QrSymbol {
  modules: QrModules;
  mask: number;
}

/** The symbol of the text's UTF-8 bytes, or undefined when they are more than 17. */
export function encodeQr(text: string): QrSymbol | undefined {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length > maxQrBytes) return undefined;
  const data = dataCodewordsOf(bytes);
  const codewords = [...data, ...reedSolomon(data)];
  let best: QrSymbol | undefined;
  let bestPenalty = Infinity;
  for (let mask = 0; mask < 8; mask++) {
    const modules = symbolWith(codewords, mask);
    const score = penalty(modules);
    // Strictly lower: on a tie the lower-numbered mask stays.
    if (score < bestPenalty) {
      best = { modules, mask };
      bestPenalty = score;
    }
  }
  return best;
}

/** The symbol of the codewords under one mask, format information included. */
export function symbolWith(codewords: readonly number[], mask: number): QrModules {
  const modules: QrModules = Array.from({ length: qrSize }, () => new Array<boolean>(qrSize).fill(false));
  const reserved = Array.from({ length: qrSize }, () => new Array<boolean>(qrSize).fill(false));
  const set = (row: number, column: number, dark: boolean) => {
    modules[row]![column] = dark;
    reserved[row]![column] = true;
  };
  for (const [top, left] of finderCorners) {
    // The finder with its light separator, clipped to the symbol.
    for (let dy = -1; dy <= 7; dy++) {
      for (let dx = -1; dx <= 7; dx++) {
        const row = top + dy;
        const column = left + dx;
        if (row < 0 || row >= qrSize || column < 0 || column >= qrSize) continue;
        const ring = Math.max(Math.abs(dy - 3), Math.abs(dx - 3));
        set(row, column, ring !== 2 && ring !== 4);
      }
    }
  }
  for (let i = 8; i < qrSize - 8; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  placeFormat(set, mask);
  placeData(modules, reserved, codewords, mask);
  return modules;
}

/** Byte mode segment, terminator, bit padding, then the pad codewords 0xEC and 0x11 by turns. */
function dataCodewordsOf(bytes: Uint8Array): number[] {
  const bits: number[] = [];
  const push = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  push(0b0100, 4);
  push(bytes.length, 8);
  for (const byte of bytes) push(byte, 8);
  push(0, Math.min(4, dataCodewords * 8 - bits.length));
  push(0, (8 - (bits.length % 8)) % 8);
  const codewords: number[] = [];
  for (let i = 0; i < bits.length; i += 8) codewords.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  for (let pad = 0xec; codewords.length < dataCodewords; pad ^= 0xec ^ 0x11) codewords.push(pad);
  return codewords;
}

// Arithmetic in GF(256) with the field's polynomial x^8 + x^4 + x^3 + x^2 + 1.
const exp = new Array<number>(255);
const log = new Array<number>(256).fill(0);
for (let i = 0, value = 1; i < 255; i++) {
  exp[i] = value;
  log[value] = i;
  value <<= 1;
  if (value & 0x100) value ^= 0x11d;
}
const multiply = (a: number, b: number) => (a === 0 || b === 0 ? 0 : exp[(log[a]! + log[b]!) % 255]!);

/** Coefficients of (x - a^0)(x - a^1)...(x - a^6), highest power first, the leading 1 left out. */
const generator = (() => {
  let poly = [1];
  for (let i = 0; i < eccCodewords; i++) {
    const next = new Array<number>(poly.length + 1).fill(0);
    poly.forEach((coefficient, j) => {
      next[j]! ^= coefficient;
      next[j + 1]! ^= multiply(coefficient, exp[i]!);
    });
    poly = next;
  }
  return poly.slice(1);
})();

/** The remainder of the data, shifted up by the error-correction length, divided by the generator. */
function reedSolomon(data: readonly number[]): number[] {
  const remainder = new Array<number>(eccCodewords).fill(0);
  for (const codeword of data) {
    const factor = codeword ^ remainder.shift()!;
    remainder.push(0);
    generator.forEach((coefficient, i) => (remainder[i]! ^= multiply(coefficient, factor)));
  }
  return remainder;
}

const maskRules: ((row: number, column: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

/** Two columns at a time from the right, up then down, stepping over the vertical timing pattern. */
function placeData(modules: QrModules, reserved: boolean[][], codewords: readonly number[], mask: number) {
  const rule = maskRules[mask]!;
  let bit = 0;
  for (let right = qrSize - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    const upward = ((right + 1) & 2) === 0;
    for (let step = 0; step < qrSize; step++) {
      const row = upward ? qrSize - 1 - step : step;
      for (const column of [right, right - 1]) {
        if (reserved[row]![column]) continue;
        const dark = ((codewords[bit >>> 3]! >>> (7 - (bit & 7))) & 1) === 1;
        modules[row]![column] = dark !== rule(row, column);
        bit++;
      }
    }
  }
}

/** Level L (01) and the mask, protected by BCH(15,5) and XORed with 101010000010010; both copies and the dark module. */
function placeFormat(set: (row: number, column: number, dark: boolean) => void, mask: number) {
  const data = (0b01 << 3) | mask;
  let remainder = data;
  for (let i = 0; i < 10; i++) remainder = (remainder << 1) ^ ((remainder >>> 9) * 0x537);
  const bits = ((data << 10) | remainder) ^ 0x5412;
  const bitAt = (i: number) => ((bits >>> i) & 1) === 1;
  for (let i = 0; i <= 5; i++) set(i, 8, bitAt(i));
  set(7, 8, bitAt(6));
  set(8, 8, bitAt(7));
  set(8, 7, bitAt(8));
  for (let i = 9; i < 15; i++) set(8, 14 - i, bitAt(i));
  for (let i = 0; i < 8; i++) set(8, qrSize - 1 - i, bitAt(i));
  for (let i = 8; i < 15; i++) set(qrSize - 15 + i, 8, bitAt(i));
  set(qrSize - 8, 8, true);
}

/**
 * The mask-selection penalty of a whole symbol: runs of five or more of a colour (3, plus 1 a module
 * over five), 2-by-2 blocks of a colour (3 each), the finder-like 1:1:3:1:1 with four light modules
 * before or after it, outside the symbol counting as light (40 each), and the dark share's distance
 * from half (10 a full 5%).
 */
export function penalty(modules: QrModules): number {
  const size = modules.length;
  const lines: boolean[][] = [...modules, ...modules.map((_, column) => modules.map((row) => row[column]!))];
  let score = 0;
  for (const line of lines) {
    let run = 1;
    for (let i = 1; i <= size; i++) {
      if (i < size && line[i] === line[i - 1]) {
        run++;
        continue;
      }
      if (run >= 5) score += run - 2;
      run = 1;
    }
    const light = (from: number, to: number) => line.slice(Math.max(0, from), Math.min(size, to)).every((dark) => !dark);
    for (let i = 0; i + 7 <= size; i++) {
      const core = line[i] && !line[i + 1] && line[i + 2] && line[i + 3] && line[i + 4] && !line[i + 5] && line[i + 6];
      if (core && (light(i - 4, i) || light(i + 7, i + 11))) score += 40;
    }
  }
  let dark = 0;
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (modules[row]![column]) dark++;
      if (row === 0 || column === 0) continue;
      const colour = modules[row]![column];
      if (modules[row - 1]![column] === colour && modules[row]![column - 1] === colour && modules[row - 1]![column - 1] === colour) score += 3;
    }
  }
  const total = size * size;
  score += Math.floor((Math.abs(dark * 2 - total) * 10) / total) * 10;
  return score;
}
