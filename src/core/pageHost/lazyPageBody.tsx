import type { ComponentType } from 'react';
import { lazyView } from '../../widgets/views/lazyView';
import type { BaseWidget } from '../../widgets/BaseWidget';
import type { PageW } from '../page/PageW';
import type { BodyEntry } from './pageBodyTable';

/** What a page body that lives in its own chunk (a game, a store page) is given. */
export interface PageBodyProps {
  widgets: BaseWidget[];
  page: PageW;
}

/**
 * A body table entry whose view is loaded on first use. By default it takes a fresh key, so every
 * build of the page host starts the body (and its game) anew; a body that keeps its state across
 * builds is given the host's new widget lists instead.
 */
export function lazyPageBody(load: () => Promise<ComponentType<PageBodyProps>>, { fresh = true }: { fresh?: boolean } = {}): BodyEntry {
  const Body = lazyView('page body', load, { failure: { messageKey: 'couldNotLoadPage', className: 'page-load-error' } });
  return { fresh, build: ({ widgets, page }) => <Body widgets={widgets} page={page} /> };
}
