// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, describe, expect, it } from 'vitest';
import { GoogleFontHelper } from './GoogleFontHelper';

/**
 * Reads the links in document order as family, rel and href, so one comparison checks their number
 * and order as well.
 */
const fontLinks = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[data-font-family]')].map((link) => [
    link.dataset.fontFamily,
    link.rel,
    link.getAttribute('href'),
  ]);

// The tests share one document head; links left in it would turn up in the next test's list.
afterEach(() => {
  document.head.replaceChildren();
});

describe('font stylesheets', () => {
  it('adds nothing until a family is applied', () => {
    GoogleFontHelper.asMapOfTextThemes();
    expect(fontLinks()).toEqual([]);
  });

  // Three ways of applying Tajawal leave one link, and the unknown name adds the link of Cairo,
  // its fallback.
  it('adds one stylesheet per family, however often it is applied', () => {
    GoogleFontHelper.loadFontByName('Tajawal');
    GoogleFontHelper.textThemeByName('Tajawal', { fontSize: 14 });
    GoogleFontHelper.asMapOfTextThemes().get('Tajawal')?.();
    GoogleFontHelper.loadFontByName('unknown');
    expect(fontLinks()).toEqual([
      ['Tajawal', 'stylesheet', 'https://fonts.googleapis.com/css2?family=Tajawal:wght@300;400;500;700&display=swap'],
      ['Cairo', 'stylesheet', expect.stringContaining('?family=Cairo:wght@')],
    ]);
  });
});
