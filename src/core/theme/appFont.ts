import { debugLog } from '../../platform/debugLog';
import { cssFontFamily, loadFamilyStylesheet, type FontFamilyEntry } from './fontStylesheet';

/** The configuration's font as the build found it in the font catalogue. */
export interface BuiltFont {
  /** The name the configuration gives. */
  name: string;
  /** The catalogue's family for it ("Cairo" where the catalogue has no such name). */
  entry: FontFamilyEntry;
}

declare const __APP_FONT__: BuiltFont | null | undefined;

const builtFont = typeof __APP_FONT__ === 'undefined' ? null : __APP_FONT__;

/**
 * The app's font. Start-up loads the family the build found for the configured name; the catalogue
 * of every family is a chunk of its own, fetched only for a name the build did not see.
 */
export class AppFont {
  /** The CSS font-family of the app's font, once start-up has loaded it. */
  static family: string | undefined;

  /** Loads the family's stylesheet and gives its CSS font-family, as GoogleFontHelper.loadFontByName does. */
  static async load(name: string): Promise<string> {
    if (builtFont && builtFont.name === name) {
      loadFamilyStylesheet(builtFont.entry);
      AppFont.family = cssFontFamily(builtFont.entry);
      return AppFont.family;
    }
    try {
      const { GoogleFontHelper } = await import('./GoogleFontHelper');
      AppFont.family = GoogleFontHelper.loadFontByName(name);
    } catch (error) {
      debugLog(`the font catalogue could not be loaded: ${String(error)}`);
    }
    return AppFont.family ?? 'sans-serif';
  }

  static reset(): void {
    AppFont.family = undefined;
  }
}
