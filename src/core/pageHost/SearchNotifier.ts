import { Notifier } from '../../platform/notifier';
import type { BaseWidget } from '../page/BaseWidget';

export interface SearchData {
  handledByWidget: boolean;
  query: string;
}

/** The search field's text and focus, as the page host's view exposes them. */
export interface SearchController {
  clear(): void;
  blur(): void;
}

/** The search of one page: its query, and whether the page's body filters itself. */
export class SearchNotifier extends Notifier<SearchData> {
  // One notifier per page id, shared by every host of that page while any of them lives.
  private static readonly registry = new Map<string, { notifier: SearchNotifier; holders: number }>();

  constructor() {
    super({ handledByWidget: false, query: '' });
  }

  /** The notifier registered under the page id, made and registered when there is none. */
  static acquire(pageId: string): SearchNotifier {
    const entry = SearchNotifier.registry.get(pageId) ?? { notifier: new SearchNotifier(), holders: 0 };
    entry.holders++;
    SearchNotifier.registry.set(pageId, entry);
    return entry.notifier;
  }

  /** A host lets go of its page's notifier; the last one to go removes it from the registry. */
  static release(pageId: string): void {
    const entry = SearchNotifier.registry.get(pageId);
    if (!entry) return;
    if (--entry.holders <= 0) SearchNotifier.registry.delete(pageId);
  }

  static registered(pageId: string): SearchNotifier | undefined {
    return SearchNotifier.registry.get(pageId)?.notifier;
  }

  search(query: string | undefined, controller: SearchController): void {
    if (query === undefined) controller.blur();
    if (!query) controller.clear();
    this.value = { ...this.value, query: (query ?? '').trim() };
  }

  filterListWidget(widgets: readonly BaseWidget[]): BaseWidget[] {
    const query = this.value.query.trim().toLowerCase();
    if (!query) return [...widgets];
    return widgets.filter((widget) => widget.getSearchAbleText().toLowerCase().includes(query));
  }

  setSearchHandleFromWidget(): void {
    this.value = { ...this.value, handledByWidget: true };
  }

  get isSearchHandleFromWidget(): boolean {
    return this.value.handledByWidget;
  }

  static reset(): void {
    SearchNotifier.registry.clear();
  }
}
