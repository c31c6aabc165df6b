/*
 * Checks how a page's search query is cleaned, matched against widget texts and shared by page id.
 * Each filter case makes its own notifier, while the registry case works through the static map
 * that hosts of one page share.
 */
import { describe, expect, it } from 'vitest';
import { SearchNotifier, type SearchController } from './SearchNotifier';
import { UnknownWidget } from '../../widgets/UnknownWidget';

const widget = (text: string) => Object.assign(UnknownWidget.fromMap(text), { searchKey: text });
const controller = () => {
  const calls: string[] = [];
  const c: SearchController = { clear: () => calls.push('clear'), blur: () => calls.push('blur') };
  return { c, calls };
};

describe('SearchNotifier', () => {
  const widgets = [widget('Mountain lake'), widget('Sea'), widget('mountains')];

  it.each([
    ['mountain', ['Mountain lake', 'mountains']],
    ['  SEA ', ['Sea']],
    ['   ', ['Mountain lake', 'Sea', 'mountains']],
    ['', ['Mountain lake', 'Sea', 'mountains']],
    ['desert', []],
  ])('query %j keeps %j', (query, kept) => {
    // '  SEA ' is stored trimmed and lower-cased only when filtering, so it finds 'Sea'; '   '
    // trims to nothing, which keeps the whole list.
    const notifier = new SearchNotifier();
    notifier.search(query, controller().c);
    expect(notifier.filterListWidget(widgets).map((w) => w.searchKey)).toEqual(kept);
  });

  it('drops the focus for no query and clears the field for no or an empty query', () => {
    const notifier = new SearchNotifier();
    const { c, calls } = controller();
    // An undefined query meets both conditions in search, so it blurs and then clears; '' only
    // clears, and 'x' does neither.
    notifier.search(undefined, c);
    notifier.search('', c);
    notifier.search('x', c);
    expect(calls).toEqual(['blur', 'clear', 'clear']);
  });

  it('keeps one notifier per page until the last host lets it go', () => {
    const first = SearchNotifier.acquire('p');
    expect(SearchNotifier.acquire('p')).toBe(first);
    // Two acquires made two holders: this release leaves one and the entry stays, the next reaches
    // zero and deletes it.
    SearchNotifier.release('p');
    expect(SearchNotifier.registered('p')).toBe(first);
    SearchNotifier.release('p');
    expect(SearchNotifier.registered('p')).toBeUndefined();
    expect(SearchNotifier.acquire('p')).not.toBe(first);
  });
});
