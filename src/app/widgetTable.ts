/**
 * The one table from widget type to the reader of its class. A type without a line here is read as
 * an UnknownWidget; each new widget class adds its line.
 */
import { BaseWidget, type WidgetReader } from '../core/page/BaseWidget';
import type { WidgetType } from '../core/page/WidgetType';
import { UnknownWidget } from '../widgets/UnknownWidget';
import { IconButtonW } from '../core/page/IconButtonW';
import { TextW } from '../widgets/content/TextW';
import { SectionTitleW } from '../widgets/content/SectionTitleW';
import { DividerW } from '../widgets/content/DividerW';
import { EmptySpaceW } from '../widgets/content/EmptySpaceW';
import { ButtonW } from '../widgets/content/ButtonW';
import { NavigationButtonW } from '../widgets/content/NavigationButtonW';
import { DrawerItemW } from '../widgets/content/DrawerItemW';
import { ImageTitleW } from '../widgets/content/ImageTitleW';
import { ImageGalleryW } from '../widgets/content/ImageGalleryW';
import { HorizontalLayoutW } from '../widgets/content/HorizontalLayoutW';
import { ExpandableW } from '../widgets/content/ExpandableW';
import { SliderImageW } from '../widgets/content/SliderImageW';
import { AppCardW } from '../widgets/content/AppCardW';
import { AboutContentW } from '../widgets/content/AboutContentW';
import { SudokuGameW } from '../games/sudoku/SudokuGameW';
import { TicTacToeGameW } from '../games/ticTacToe/TicTacToeGameW';
import { SpotDifferenceGameW } from '../games/spotDifference/SpotDifferenceGameW';
import { ScratchWinW } from '../games/scratch/ScratchWinW';
import { SpinWheelW } from '../games/spin/SpinWheelW';
import { CrossWordW } from '../games/crossword/CrossWordW';
import { HtmlW } from '../widgets/content/HtmlW';
import { HtmlElementW } from '../widgets/content/HtmlElementW';
import { AiPageW } from '../widgets/content/AiPageW';
import { GenerateQRW } from '../widgets/content/GenerateQRW';
import { SlidePuzzleW } from '../games/slidePuzzle/SlidePuzzleW';
import { QuizItemW } from '../games/quiz/QuizItemW';
import { MemoryGameW } from '../games/memory/MemoryGameW';
import { SmashGameW } from '../games/smash/SmashGameW';
import { ProductCardW } from '../store/ProductCardW';
import { ShopInfoW } from '../store/shop/ShopInfoW';
import { VideoCardW } from '../media/video/VideoCardW';
import { VideoReelsW } from '../media/video/VideoReelsW';
import { YoutubePlayerW } from '../media/youtube/YoutubePlayerW';
import { QuotesW } from '../media/quotes/QuotesW';
import { SocialMediaStatusW } from '../media/status/SocialMediaStatusW';
import { FreeFormButtonW } from '../widgets/freeForm/FreeFormButtonW';
import { PositionW } from '../widgets/prototype/PositionW';
import { TimeBoundedW } from '../widgets/timeBounded/TimeBoundedW';
import { CounterW } from '../widgets/counter/CounterW';
import { NavigationBarItemW, NavigationBarLayoutW } from '../widgets/navigationBar/NavigationBarW';
import { NativeAdmobAdW } from '../ads/widgets/NativeAdmobAdW';
import { FacebookBannerW } from '../ads/widgets/FacebookBannerW';
import { FreeAd } from '../ads/widgets/FreeAd';
import { AudioCardW } from '../media/audio/AudioCardW';
import { TimeFrameW } from '../media/audio/TimeFrameW';

/**
 * The names on the left are the lookup keys and need not match the class: `Shopify` is read by
 * `ShopInfoW`, and `FacebookBannerAd` by `FacebookBannerW`. The annotation checks each pair by
 * itself but not that the list is complete, so a widget type left out still compiles. The
 * `fromMap` methods are handed over as bare functions, detached from their classes, so a reader
 * put here must not rely on `this`; one that does needs an arrow function around it. The `Unknown`
 * entry has such a wrapper, which passes on the first argument and drops the others.
 */
const widgetTable: [WidgetType, WidgetReader][] = [
  ['Unknown', (id) => UnknownWidget.fromMap(id)],
  ['IconButton', IconButtonW.fromMap],
  ['Text', TextW.fromMap],
  ['SectionTitle', SectionTitleW.fromMap],
  ['Divider', DividerW.fromMap],
  ['EmptySpace', EmptySpaceW.fromMap],
  ['Button', ButtonW.fromMap],
  ['NavigationButton', NavigationButtonW.fromMap],
  ['DrawerItem', DrawerItemW.fromMap],
  ['ImageTitle', ImageTitleW.fromMap],
  ['ImageGallery', ImageGalleryW.fromMap],
  ['HorizontalLayout', HorizontalLayoutW.fromMap],
  ['Expandable', ExpandableW.fromMap],
  ['SliderImage', SliderImageW.fromMap],
  ['AppCard', AppCardW.fromMap],
  ['AboutContent', AboutContentW.fromMap],
  ['SudokuGame', SudokuGameW.fromMap],
  ['TicTacToeGame', TicTacToeGameW.fromMap],
  ['SpotDifferenceGame', SpotDifferenceGameW.fromMap],
  ['ScratchWin', ScratchWinW.fromMap],
  ['SpinWheel', SpinWheelW.fromMap],
  ['CrossWord', CrossWordW.fromMap],
  ['Html', HtmlW.fromMap],
  ['HtmlElement', HtmlElementW.fromMap],
  ['AiPage', AiPageW.fromMap],
  ['GenerateQR', GenerateQRW.fromMap],
  ['SlidePuzzle', SlidePuzzleW.fromMap],
  ['QuizItem', QuizItemW.fromMap],
  ['MemoryGame', MemoryGameW.fromMap],
  ['SmashGame', SmashGameW.fromMap],
  ['ProductCard', ProductCardW.fromMap],
  ['Shopify', ShopInfoW.fromMap],
  ['VideoCard', VideoCardW.fromMap],
  ['VideoReels', VideoReelsW.fromMap],
  ['YoutubePlayer', YoutubePlayerW.fromMap],
  ['Quotes', QuotesW.fromMap],
  ['SocialMediaStatus', SocialMediaStatusW.fromMap],
  ['FreeFormButton', FreeFormButtonW.fromMap],
  ['Position', PositionW.fromMap],
  ['TimeBounded', TimeBoundedW.fromMap],
  ['Counter', CounterW.fromMap],
  ['NavigationBarLayout', NavigationBarLayoutW.fromMap],
  ['NavigationBarItem', NavigationBarItemW.fromMap],
  ['NativeAdmobAd', NativeAdmobAdW.fromMap],
  ['FacebookBannerAd', FacebookBannerW.fromMap],
  ['FreeAd', FreeAd.fromMap],
  ['AudioCard', AudioCardW.fromMap],
  ['TimeFrame', TimeFrameW.fromMap],
];

// Runs once, when this module is first loaded, and turns a pair such as `Shopify` and
// `ShopInfoW.fromMap` into one `register` call. The module exports nothing, so it has to be
// imported for this effect alone, and before the first widget is read through `BaseWidget`. The
// table above takes `fromMap` from every class while the module loads, so each widget module must
// have finished loading by then: an import cycle that runs this module ahead of one of them would
// fail on a class that is not yet initialised.
for (const [type, reader] of widgetTable) BaseWidget.register(type, reader);
