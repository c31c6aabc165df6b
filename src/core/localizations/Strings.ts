import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { isJsonMap } from '../json/json';

export type TextDirection = 'ltr' | 'rtl';

const tablePath = (language: string) => `packages/quorvel_package/assets/strings_package/${language}.json`;

/** The runtime's own texts, from the Arabic or the English table chosen by the device's locale. */
export class Strings {
  static localeName: string | undefined;
  static texts: Map<string, string> | undefined;
  private static pending: Promise<void> | undefined;

  static init(): Promise<void> {
    if (Strings.texts) return Promise.resolve();
    // Lookups made while a load is under way share it rather than each starting their own.
    Strings.pending ??= Strings.load().finally(() => (Strings.pending = undefined));
    return Strings.pending;
  }

  static _ts(key: string): string {
    if (!Strings.texts) {
      Strings.init().catch((error: unknown) => debugLog(`Strings.init e: ${String(error)}`));
      return key;
    }
    return Strings.texts.get(key) ?? key;
  }

  /** The text of key with each "#" in it replaced by the next value, in order. */
  static format(key: string, ...values: (string | number)[]): string {
    let next = 0;
    return Strings._ts(key).replace(/#/g, (mark) => (next < values.length ? String(values[next++]) : mark));
  }

  static get getTextDirection(): TextDirection {
    return Strings.localeName === 'ar' ? 'rtl' : 'ltr';
  }

  /** The language of the table: Arabic for a locale name that holds "ar" anywhere, else English. */
  static get language(): 'ar' | 'en' {
    return (Strings.localeName ?? '').includes('ar') ? 'ar' : 'en';
  }

  private static async load(): Promise<void> {
    Strings.localeName ??= platform.device.localeName();
    const language = Strings.language;
    const table: unknown = JSON.parse(await platform.assets.loadString(tablePath(language)));
    if (!isJsonMap(table)) throw new Error(`${tablePath(language)} is not a JSON object`);
    Strings.texts = new Map(Object.entries(table).filter((e): e is [string, string] => typeof e[1] === 'string'));
  }

  static reset(): void {
    Strings.localeName = undefined;
    Strings.texts = undefined;
    Strings.pending = undefined;
  }
}
