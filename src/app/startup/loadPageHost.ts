import type { DynamicPage } from '../../core/pageHost/DynamicPage';

type PageHostModule = { DynamicPage: typeof DynamicPage };

let loading: Promise<PageHostModule> | undefined;

/**
 * The page host with the widget classes, the page bodies and the features they open: a chunk of
 * their own, which the splash page fetches while it loads the document, so that the start-up's
 * first script holds only what runs before. A failed fetch (offline before the app was cached) is
 * tried again at the next call.
 */
export function loadPageHost(): Promise<PageHostModule> {
  loading ??= import('../pageHost').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
