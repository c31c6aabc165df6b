/**
 * The page bodies by page type: one line each. A type without a line gets the list body; the
 * bodies of the features are chunks of their own, loaded with the first page that shows one.
 */
import type { PageType } from '../core/page/pageEnums';
import { lazyPageBody, registerPageBody, type BodyEntry } from '../core/pageHost/pageBodyTable';
import { GridViewBody } from '../core/pageHost/bodies/GridViewBody';
import { HtmlPageBody } from '../core/pageHost/bodies/HtmlPageBody';

/**
 * One object serves the three grid page types below, so a change here reaches ListProduct, Gallery
 * and SectionsPage together.
 */
const grid: BodyEntry = {
  fresh: true,
  // Passes the page's own type on, the only thing in this shared entry that tells the grid which
  // of the three page types it is drawing.
  build: ({ itemBuilder, itemCount, page }) => <GridViewBody itemCount={itemCount} itemBuilder={itemBuilder} pageType={page.pageType} />,
};

/**
 * Each import() stays inside an arrow function, so building the table fetches none of those
 * modules, and `then` picks the named export that becomes the body. GridViewBody and HtmlPageBody
 * are imported statically instead and arrive with this module. ListAudio is the one lazy row that
 * passes an option, `fresh: false`.
 */
const pageBodies: [PageType, BodyEntry][] = [
  ['ListProduct', grid],
  ['Gallery', grid],
  ['SectionsPage', grid],
  ['HtmlPage', { fresh: false, build: HtmlPageBody }],
  ['CrossWords', lazyPageBody(() => import('../games/crossword/CrossWordsPage').then((m) => m.CrossWordsPage))],
  ['SlidePuzzle', lazyPageBody(() => import('../games/slidePuzzle/SlidePuzzlePage').then((m) => m.SlidePuzzlePage))],
  ['Quiz', lazyPageBody(() => import('../games/quiz/QuizPage').then((m) => m.QuizPage))],
  ['MemoryGame', lazyPageBody(() => import('../games/memory/MemoryGamePage').then((m) => m.MemoryGamePage))],
  ['SmashGame', lazyPageBody(() => import('../games/smash/SmashGameScreen').then((m) => m.SmashGameScreen))],
  ['StoreAdvance', lazyPageBody(() => import('../store/pages/StoreAdvancePage').then((m) => m.StoreAdvancePage))],
  ['Cart', lazyPageBody(() => import('../store/pages/CartPage').then((m) => m.CartPage))],
  ['OrderHistory', lazyPageBody(() => import('../store/pages/OrderHistoryPage').then((m) => m.OrderHistoryPage))],
  ['Shopify', lazyPageBody(() => import('../store/shop/ShopifyProductsPage').then((m) => m.ShopifyProductsPage))],
  ['VideoReels', lazyPageBody(() => import('../media/video/ReelsVideoPage').then((m) => m.ReelsVideoPage))],
  ['Quotes', lazyPageBody(() => import('../media/quotes/GridQuotesPage').then((m) => m.GridQuotesPage))],
  ['SocialMediaStatus', lazyPageBody(() => import('../media/status/SocialMediaStatusPage').then((m) => m.SocialMediaStatusPage))],
  ['ProtoType', lazyPageBody(() => import('../core/pageHost/bodies/ProtoTypePage').then((m) => m.ProtoTypePage))],
  ['NavigationBar', lazyPageBody(() => import('../core/pageHost/bodies/NavigationBarPage').then((m) => m.NavigationBarPage))],
  ['PlayList', lazyPageBody(() => import('../media/audio/PlayListPage').then((m) => m.PlayListPage))],
  ['ListAudio', lazyPageBody(() => import('../media/audio/MusicListPage').then((m) => m.MusicListPage), { fresh: false })],
  ['TimeFrame', lazyPageBody(() => import('../media/audio/TimeFramePage').then((m) => m.TimeFramePage))],
];

// Registration happens as a side effect of importing this module. pageHost.ts imports it by path
// alone for that purpose, so removing that import as unused would leave all these rows
// unregistered.
for (const [type, entry] of pageBodies) registerPageBody(type, entry);
