import type { ComponentType, ReactNode } from 'react';
import type { BaseWidget } from '../page/BaseWidget';
import type { PageType } from '../page/pageEnums';
import type { PageW } from '../page/PageW';
import { lazyView } from '../../widgets/views/lazyView';
import { HostBuildCount } from '../../widgets/views/hostBuild';
import { ListViewBody } from './bodies/ListViewBody';

/**
 * Every entry gets the same arguments and takes what it needs: the grid and list bodies draw by
 * index through itemBuilder and itemCount, while the HTML and lazy bodies work on the widgets
 * themselves.
 */
export interface BodyArgs {
  page: PageW;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  widgets: BaseWidget[];
}

/**
 * How one page type is drawn. An entry is shared by all pages of its type, so whatever belongs to
 * a single page must come in through build's arguments.
 */
export interface BodyEntry {
  /** A fresh key: the body starts afresh at every build of the page host. */
  fresh: boolean;
  build: (args: BodyArgs) => ReactNode;
}

/** What a page body that lives in its own chunk (a game, a store page) is given. */
export interface PageBodyProps {
  widgets: BaseWidget[];
  page: PageW;
}

/**
 * A body whose view is loaded on first use. By default it takes a fresh key, so every build of the
 * page host starts the body (and its game) anew; a body that keeps its state across builds is
 * given the host's new widget lists instead.
 */
export function lazyPageBody(load: () => Promise<ComponentType<PageBodyProps>>, { fresh = true }: { fresh?: boolean } = {}): BodyEntry {
  const Body = lazyView('page body', load, { failure: { messageKey: 'couldNotLoadPage', className: 'page-load-error' } });
  return { fresh, build: ({ widgets, page }) => <Body widgets={widgets} page={page} /> };
}

/**
 * Also the fallback for types missing from the table. With its key unchanged, the list stays
 * mounted across host builds and receives the new items as props.
 */
const list: BodyEntry = {
  fresh: false,
  build: ({ itemBuilder, itemCount }) => <ListViewBody itemCount={itemCount} itemBuilder={itemBuilder} />,
};

/** The one table of page bodies by page type, filled by the composition root; a type not in it gets the list body. */
const bodies = new Map<PageType, BodyEntry>();

/** Later bodies (media, games, store) register here as they are built. */
export function registerPageBody(type: PageType, entry: BodyEntry): void {
  // Replaces an entry the type already has. The table is read at each host build, so a page on
  // screen takes the new entry only when its host builds again.
  bodies.set(type, entry);
}

/** The body of a page by its type; `buildCount` gives fresh-keyed bodies a new identity per host build. */
export function getBuilderWidget(args: BodyArgs, buildCount: number): ReactNode {
  const entry = bodies.get(args.page.pageType) ?? list;
  const body = entry.build(args);
  // When buildCount goes from 3 to 4, a fresh body's key changes from 'body-3' to 'body-4' and
  // React mounts it anew; otherwise the key stays 'body' and its state is kept. HostBuildCount
  // sits outside the keyed element, so the key change does not remount it.
  return (
    <HostBuildCount value={buildCount}>
      <div key={entry.fresh ? `body-${buildCount}` : 'body'} className="page-body">
        {body}
      </div>
    </HostBuildCount>
  );
}
