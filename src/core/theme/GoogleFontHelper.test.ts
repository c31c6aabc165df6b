/*
 * Checks how a font name becomes a CSS family, a text theme and a stylesheet address. The same
 * catalogue stands behind the cases: a name is looked up exactly, and one that is not found ends
 * in Cairo instead of an error. The expected values are literal, so a change to the catalogue's
 * names or weights shows up here.
 */
import { describe, expect, it } from 'vitest';
import { GoogleFontHelper } from './GoogleFontHelper';

describe('GoogleFontHelper.loadFontByName', () => {
  // The generic family after the comma differs by font: serif for Amiri, monospace for Space Mono.
  // `constructor` is a property that plain objects inherit, so a bare lookup in an object literal
  // would find something for it.
  it.each([
    ['Roboto', '"Roboto", sans-serif'],
    ['Open Sans', '"Open Sans", sans-serif'],
    ['Amiri', '"Amiri", serif'],
    ['Tajawal', '"Tajawal", sans-serif'],
    ['Almarai', '"Almarai", sans-serif'],
    ['Space Mono', '"Space Mono", monospace'],
    ['Zilla Slab Highlight', '"Zilla Slab Highlight", sans-serif'],
    // Anything but the exact display name falls back to Cairo.
    ['roboto', '"Cairo", sans-serif'],
    ['OpenSans', '"Cairo", sans-serif'],
    [' Roboto', '"Cairo", sans-serif'],
    ['', '"Cairo", sans-serif'],
    [undefined, '"Cairo", sans-serif'],
    [null, '"Cairo", sans-serif'],
    ['constructor', '"Cairo", sans-serif'],
  ])('%o gives %s', (name, fontFamily) => {
    expect(GoogleFontHelper.loadFontByName(name)).toBe(fontFamily);
  });

  // The nested style's own Arial is replaced too, while its weight and the outer size stay as they
  // were.
  it('sets the family on the base text theme and on each style it holds', () => {
    const theme = GoogleFontHelper.textThemeByName('Roboto', {
      fontSize: 15,
      body1: { fontFamily: 'Arial', fontWeight: 500 },
    });
    expect(theme).toEqual({
      fontSize: 15,
      fontFamily: '"Roboto", sans-serif',
      body1: { fontFamily: '"Roboto", sans-serif', fontWeight: 500 },
    });
  });
});

describe('GoogleFontHelper.asMapOfTextThemes', () => {
  const table = GoogleFontHelper.asMapOfTextThemes();
  const names = [...table.keys()];

  it('holds the catalogue in ascending code-point order, ABeeZee to Zilla Slab Highlight', () => {
    expect(names[0]).toBe('ABeeZee');
    expect(names.at(-1)).toBe('Zilla Slab Highlight');
    // `<` compares code units and is strict, so this also rules out duplicates. Capitals come
    // before small letters, which puts ABeeZee ahead of Abhaya Libre.
    expect(names.every((name, i) => i === 0 || (names[i - 1] ?? '') < name)).toBe(true);
    expect(table.size).toBe(964);
    for (const name of ['Cairo', 'Roboto', 'Open Sans', 'Tajawal', 'Almarai', 'Amiri', 'Abhaya Libre']) {
      expect(table.has(name)).toBe(true);
    }
  });

  it('is a new table at every call', () => {
    expect(GoogleFontHelper.asMapOfTextThemes()).not.toBe(table);
  });

  it('gives operations that accept no base', () => {
    expect(table.get('Abhaya Libre')?.()).toEqual({ fontFamily: '"Abhaya Libre", serif' });
  });
});

describe('GoogleFontHelper.stylesheetUrl', () => {
  // A space in the name becomes `+` in the query. Open Sans is asked without the 500 that Roboto
  // gets, and Molle, an italic-only family, needs the `ital` axis: `1,400` means italic at 400.
  it.each([
    // Only the theme's weights that a family has are asked; a lone 400 needs no axis.
    ['ABeeZee', 'ABeeZee'],
    ['Open Sans', 'Open+Sans:wght@300;400;700'],
    ['Roboto', 'Roboto:wght@300;400;500;700'],
    ['Coda Caption', 'Coda+Caption:wght@800'],
    ['Molle', 'Molle:ital,wght@1,400'],
  ])('%s asks for %s', (name, query) => {
    const url = GoogleFontHelper.stylesheetUrl(GoogleFontHelper.familyByName(name));
    expect(url).toBe(`https://fonts.googleapis.com/css2?family=${query}&display=swap`);
  });
});
