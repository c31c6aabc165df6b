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
