/*
 * Chooses and wraps the body of a page according to its page type. getBuilderWidget looks the type
 * up in a module-wide table, lets the entry build its element from the host's arguments, and puts
 * it in a keyed container whose key decides whether React keeps or discards the body's state. Lazy
 * entries are created once, when the table is, so their component stays the same between builds
 * while its chunk is fetched only on first use.
 */
import { type ReactNode } from 'react';
import type { BaseWidget } from '../../widgets/BaseWidget';
import { ListViewBody } from '../../widgets/bodies/ListViewBody';
import { GridViewBody } from '../../widgets/bodies/GridViewBody';
import { ActionPaneSlidableModel } from '../../widgets/views/ActionPaneSlidableModel';
import { EmptySpace } from '../../widgets/views/EmptySpace';
import { HostBuildCount } from '../../widgets/bodies/hostBuild';
import type { PageType } from '../page/pageEnums';
import type { PageW } from '../page/PageW';
import { lazyPageBody } from './lazyPageBody';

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

/**
 * One entry serves several page types, so the type is passed on for GridViewBody to tell them
 * apart.
 */
const grid: BodyEntry = {
  fresh: true,
  build: ({ itemBuilder, itemCount, page }) => <GridViewBody itemCount={itemCount} itemBuilder={itemBuilder} pageType={page.pageType} />,
};

/**
 * Also the fallback for types missing from the table. With its key unchanged, the list stays
 * mounted across host builds and receives the new items as props.
 */
const list: BodyEntry = {
  fresh: false,
  build: ({ itemBuilder, itemCount }) => <ListViewBody itemCount={itemCount} itemBuilder={itemBuilder} />,
};

/** The one table of page bodies by page type; a type not in it gets the list body. */
const bodies = new Map<PageType, BodyEntry>([
  ['ListProduct', grid],
  ['Gallery', grid],
  ['SectionsPage', grid],
  [
    'HtmlPage',
    {
      fresh: false,
      build: ({ widgets }) => {
        // An HTML page shows its first widget only; further ones are ignored. With an empty list
        // this is undefined, and the empty space is drawn instead.
        const first = widgets[0];
        if (!first) return <EmptySpace.zero />;
        return <div className="html-page-body">{new ActionPaneSlidableModel(false).wrap(first.getWidget())}</div>;
      },
    },
  ],
  ['CrossWords', lazyPageBody(() => import('../../games/crossword/CrossWordsPage').then((m) => m.CrossWordsPage))],
  ['SlidePuzzle', lazyPageBody(() => import('../../games/slidePuzzle/SlidePuzzlePage').then((m) => m.SlidePuzzlePage))],
  ['Quiz', lazyPageBody(() => import('../../games/quiz/QuizPage').then((m) => m.QuizPage))],
  ['MemoryGame', lazyPageBody(() => import('../../games/memory/MemoryGamePage').then((m) => m.MemoryGamePage))],
  ['SmashGame', lazyPageBody(() => import('../../games/smash/SmashGameScreen').then((m) => m.SmashGameScreen))],
  ['StoreAdvance', lazyPageBody(() => import('../../store/pages/StoreAdvancePage').then((m) => m.StoreAdvancePage))],
  ['Cart', lazyPageBody(() => import('../../store/pages/CartPage').then((m) => m.CartPage))],
  ['OrderHistory', lazyPageBody(() => import('../../store/pages/OrderHistoryPage').then((m) => m.OrderHistoryPage))],
  ['Shopify', lazyPageBody(() => import('../../store/shop/ShopifyProductsPage').then((m) => m.ShopifyProductsPage))],
  ['VideoReels', lazyPageBody(() => import('../../media/video/ReelsVideoPage').then((m) => m.ReelsVideoPage))],
  ['Quotes', lazyPageBody(() => import('../../media/quotes/GridQuotesPage').then((m) => m.GridQuotesPage))],
  ['SocialMediaStatus', lazyPageBody(() => import('../../media/status/SocialMediaStatusPage').then((m) => m.SocialMediaStatusPage))],
  ['ProtoType', lazyPageBody(() => import('../../widgets/prototype/ProtoTypePage').then((m) => m.ProtoTypePage))],
  ['NavigationBar', lazyPageBody(() => import('../../widgets/navigationBar/NavigationBarPage').then((m) => m.NavigationBarPage))],
  ['PlayList', lazyPageBody(() => import('../../media/audio/PlayListPage').then((m) => m.PlayListPage))],
  ['ListAudio', lazyPageBody(() => import('../../media/audio/MusicListPage').then((m) => m.MusicListPage), { fresh: false })],
  ['TimeFrame', lazyPageBody(() => import('../../media/audio/TimeFramePage').then((m) => m.TimeFramePage))],
]);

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
