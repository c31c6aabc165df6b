import { Notifier } from '../../../platform/notifier';
import { debugLog } from '../../../platform/debugLog';

declare const __START_ICONS__: Record<string, string> | undefined;

/** Icons that point along the line of text; under right to left they are drawn mirrored. */
export const directionalIcons: ReadonlySet<string> = new Set([
  'arrow_back',
  'arrow_back_ios',
  'arrow_forward',
  'arrow_forward_ios',
  'arrow_left',
  'arrow_right',
  'chevron_left',
  'chevron_right',
  'first_page',
  'last_page',
  'keyboard_arrow_left',
  'keyboard_arrow_right',
  'keyboard_backspace',
  'keyboard_tab',
  'navigate_before',
  'navigate_next',
  'subdirectory_arrow_left',
  'subdirectory_arrow_right',
]);

/**
 * The icon-name table, by which a content name gives the icon font's ligature. The whole table is a
 * chunk of its own, fetched once the first page is drawn; the names the first page draws of its own
 * and those of the app document's bars, which the build finds, are known from the start.
 */
export class IconTable {
  private static readonly start: ReadonlyMap<string, string> = new Map(Object.entries(typeof __START_ICONS__ === 'undefined' ? {} : __START_ICONS__));
  /** The whole table, once it is in. */
  static readonly whole = new Notifier<ReadonlyMap<string, string> | undefined>(undefined);
  private static loading: Promise<void> | undefined;

  /** The ligature of a name; null for a name the table lacks; undefined while the table that would tell is still to come. */
  static ligatureOf(name: string): string | null | undefined {
    const whole = IconTable.whole.value;
    if (whole) return whole.get(name) ?? null;
    return IconTable.start.get(name);
  }

  /** Fetches the whole table; a failed fetch is tried again at the next call. */
  static load(): Promise<void> {
    IconTable.loading ??= import('./iconsByName').then(
      ({ iconsByName }) => void (IconTable.whole.value = iconsByName),
      (error: unknown) => {
        IconTable.loading = undefined;
        debugLog(`the icon table could not be loaded: ${String(error)}`);
      },
    );
    return IconTable.loading;
  }

  /** Puts the whole table in at once (tests, which have it from the start). */
  static install(table: ReadonlyMap<string, string>): void {
    IconTable.whole.value = table;
  }
}
