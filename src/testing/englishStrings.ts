import { readFileSync } from 'node:fs';
import { Strings } from '../core/localizations/Strings';
import type { FakePlatform } from '../platform/fakes';

const path = 'packages/quorvel_package/assets/strings_package/en.json';

/** Loads the build's own English table, so views under test show their real texts. */
export async function loadEnglishStrings(fakes: FakePlatform): Promise<Map<string, string>> {
  fakes.assets.files.set(path, readFileSync(`public/${path}`, 'utf8'));
  await Strings.init();
  return Strings.texts as Map<string, string>;
}
