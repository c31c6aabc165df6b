/*
 * Runs Strings on the project's Arabic and English tables, read from disk once and copied into the
 * fake platform's assets before each test. Strings keeps its locale, table and pending load in
 * static fields, so the cases depend on resetApp for a fresh start.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { Strings } from './Strings';

const tableFile = (language: string) =>
  `public/packages/quorvel_package/assets/strings_package/${language}.json`;
const tables = { ar: readFileSync(tableFile('ar'), 'utf8'), en: readFileSync(tableFile('en'), 'utf8') };

let fakes: FakePlatform;
beforeEach(() => {
  fakes = resetApp();
  for (const [language, text] of Object.entries(tables)) {
    // The asset key has no leading public/, as it must equal the path that tablePath builds.
    fakes.assets.files.set(`packages/quorvel_package/assets/strings_package/${language}.json`, text);
  }
});

describe('Strings', () => {
  it.each([
    ['ar', 'ar', 'rtl'],
    ['ar_SA', 'ar', 'ltr'],
    ['en_GB', 'en', 'ltr'],
    ['fr_FR', 'en', 'ltr'],
  ])('locale %s reads the %s table, direction %s', async (locale, language, direction) => {
    // Set before init, since load keeps the first locale name it reads.
    fakes.device.locale = locale;
    await Strings.init();
    expect(Strings._ts('search')).toBe((JSON.parse(tables[language as 'ar' | 'en']) as Record<string, string>)['search']);
    expect(Strings.getTextDirection).toBe(direction);
  });

  it('answers the key itself before the table has loaded and for an unknown key', async () => {
    expect(Strings._ts('search')).toBe('search');
    await Strings.init();
    expect(Strings._ts('noSuchKey')).toBe('noSuchKey');
    expect(Strings._ts('search')).not.toBe('search');
  });

  it('shares one load between lookups made while it is pending', async () => {
    Strings._ts('a');
    Strings._ts('b');
    await Strings.init();
    // The first lookup starts the load; the second and init join its pending promise.
    expect(fakes.assets.reads).toHaveLength(1);
  });

  it('tries again after a failed load', async () => {
    fakes.assets.files.clear();
    await expect(Strings.init()).rejects.toThrow('could not be read');
    expect(Strings._ts('search')).toBe('search');
    // The lookup above started another load that fails; waiting for it lets finally clear pending,
    // so the next init begins afresh.
    await Strings.init().catch(() => undefined);
    fakes.assets.files.set('packages/quorvel_package/assets/strings_package/en.json', tables.en);
    await Strings.init();
    expect(Strings._ts('search')).not.toBe('search');
  });

  it('fills the marks of a text in order, leaving a mark inside a value and one without a value', async () => {
    fakes.assets.files.set('packages/quorvel_package/assets/strings_package/en.json', JSON.stringify({ three: '# and # then #' }));
    await Strings.init();
    // Replacement scans only the original text, so the "#" in "#1" is not filled again.
    expect(Strings.format('three', '#1', 2)).toBe('#1 and 2 then #');
  });

  it('has the same keys, each with a text and as many marks, in both tables', () => {
    const ar = JSON.parse(tables.ar) as Record<string, unknown>;
    const en = JSON.parse(tables.en) as Record<string, unknown>;
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const value of [...Object.values(ar), ...Object.values(en)]) expect(value).toMatch(/\S/);
    // Splitting "# and # then #" gives four parts, hence three marks; format fills by position, so
    // a table with fewer would drop a value.
    const marks = (table: Record<string, unknown>) => Object.fromEntries(Object.entries(table).map(([key, value]) => [key, String(value).split('#').length - 1]));
    expect(marks(ar)).toEqual(marks(en));
  });
});
