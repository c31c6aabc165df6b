/**
 * Lists the names that page types, layouts and click actions may have in JSON, as arrays for
 * readEnum to check at run time and as union types derived from them. Names match exactly: "quiz"
 * is not "Quiz".
 */
export const pageTypes = [
  'none',
  'FreePage',
  'Gallery',
  'ListImages',
  'ListProduct',
  'ListAudio',
  'ListVideo',
  'AboutPage',
  'ListNavigationButtons',
  'MoreApps',
  'SocialMediaStatus',
  'SectionsPage',
  'Quiz',
  'CrossWords',
  'Quotes',
  'PlayList',
  'HtmlPage',
  'TimeFrame',
  'StoreAdvance',
  'Cart',
  'OrderHistory',
  'VideoReels',
  'NavigationBar',
  'Shopify',
  'ProtoType',
  'SlidePuzzle',
  'MemoryGame',
  'SmashGame',
  'AiPage',
  'AiGameBuilder',
] as const;
export type PageType = (typeof pageTypes)[number];

export const pageLayouts = ['List', 'Grid'] as const;
export type PageLayout = (typeof pageLayouts)[number];

/**
 * A new name also needs a label in actionLabel and, if it carries data, a case in
 * OnClickHandler.toJson.
 */
export const onClickTypes = ['OpenPage', 'WebView', 'Url', 'Call', 'Email', 'Pdf', 'Share', 'Randomizer', 'Download', 'ScanQR'] as const;
export type OnClickType = (typeof onClickTypes)[number];
