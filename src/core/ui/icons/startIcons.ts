/**
 * The glyphs of the icon font that the first page draws of its own (the bar, the search, the
 * content widgets' fixed icons). The build cuts them, with the app document's bar icons, into a
 * font small enough to stand in the page itself; the whole font follows once the first page is drawn.
 */
/** Names of the icon table, or ligatures of the font where a view draws one the table lacks. */
export const startIcons = ['menu', 'search', 'close', 'arrow_back', 'navigate_next', 'circle', 'expand_more', 'lock', 'add', 'refresh'];
