/** Clock, timers and chance behind one seam, so tests run on fake time and fixed seeds. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  setInterval(callback: () => void, ms: number): number;
  clearInterval(handle: number): void;
}

export interface RandomSource {
  /** A uniform draw in [0, 1). */
  next(): number;
  /** Cryptographically secure random bytes. */
  secureBytes(count: number): Uint8Array;
}

export const systemClock: Clock = { now: () => Date.now() };

// Looked up at call time so a fake clock installed later (test tools) is honoured.
export const systemTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) as unknown as number,
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms) as unknown as number,
  clearInterval: (handle) => globalThis.clearInterval(handle),
};

export const systemRandom: RandomSource = {
  next: () => Math.random(),
  secureBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
};

/** A seeded generator (mulberry32) for tests; secure bytes come from the same stream. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    secureBytes: (count) => Uint8Array.from({ length: count }, () => Math.floor(next() * 256)),
  };
}
