import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../tools/chromium';

/** Debian's chromium (or CHROMIUM_PATH), as the tests launch it, with the heap measurable. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/** The median of a few runs, so one slow run does not decide. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}
