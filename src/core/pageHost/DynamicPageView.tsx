/*
 * Draws one page of the app and ties it to a DynamicPageState that lives as long as the mounted
 * view. The state is started before the first paint and disposed on unmount; its builds notifier
 * makes the view render again, and each render reads the widgets, load error, drawer items and
 * buttons from it afresh. The body goes from a spinner to the widgets, or to a failure view with a
 * retry. Drawer taps and searches go back to the same state, which in turn gets a handle to clear
 * and blur the search field.
 */
import { Fragment, createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNotifier } from '../../platform/notifier';
import { FirstPaint, useAfterFirstPaint } from '../../platform/firstPaint';
import { Strings } from '../localizations/Strings';
import { useHasRouteBeneath, useRouteScope } from '../navigation/RouteContext';
import { Util } from '../util/Util';
import { BackArrow } from '../ui/BackArrow';
import { BarIconButton } from '../ui/BarIconButton';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { LoadFailure } from '../../widgets/views/LoadFailure';
import { lazyView } from '../../widgets/views/lazyView';
import type { BaseWidget } from '../page/BaseWidget';
import { NonStickyFreeFormLayer } from '../../widgets/freeForm/NonStickyFreeFormLayer';
import type { DynamicPage } from './DynamicPage';
import { DynamicPageState } from './DynamicPageState';
import { getBuilderWidget } from './pageBodyTable';
import { PageHostAds } from './pageHostAds';
import './pageHost.css';

/**
 * The dynamic import keeps PageDrawer, and the Material UI drawer it pulls in, out of this
 * module's own chunk; lazyView wants the component itself, so the named export is picked out of
 * the module.
 */
const LazyPageDrawer = lazyView('PageDrawer', () => import('./PageDrawer').then((m) => m.PageDrawer), { quiet: true });

/** The drawer items, each tap carried out by the host. */
function drawerItems(state: DynamicPageState): BaseWidget[] {
  const items = state.drawerItems ?? [];
  // Set on the items themselves at each render that shows the drawer, replacing whatever callback
  // an item had.
  for (const item of items) item.clickCallback = state.handleClick;
  return items;
}

// A page host in another's body (a tab) is a part of that page: the page has one main landmark.
const InsidePageHost = createContext(false);

/** The view of a page host: app bar and search, drawer, the body stack (background, body, free-form buttons) and banner. */
export function DynamicPageView({ host }: { host: DynamicPage }) {
  const scope = useRouteScope();
  // False outside any host; the provider around the body turns it true, so a tab page built by
  // NavigationBarPage gets a div within the outer page's main.
  const Content = useContext(InsidePageHost) ? 'div' : 'main';
  const hasRouteBeneath = useHasRouteBeneath();
  // The initializer runs once per mount, so a later render with another host prop keeps the first
  // host's page and state. Showing another page needs a new mount, as NavigationBarPage gets by
  // keying its tab with the page id.
  const [state] = useState(() => new DynamicPageState(host.page, scope));
  // The number also goes into the body's memo below: widgets changed in place keep the same array,
  // and only a new count makes the body build again.
  const buildCount = useNotifier(state.builds);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Before the first paint, so that the widget list is asked for a frame sooner.
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // A failed load counts as settled too, otherwise work waiting for the first paint would hang on
  // a page that could not load.
  const settled = state.shownWidgets !== undefined || state.loadError !== undefined;
  useEffect(() => {
    if (settled) FirstPaint.markDrawnSoon();
  }, [settled]);
  // With drawer items the bar shows the menu button in place of the back arrow, even when there is
  // a route beneath.
  const hasDrawer = (state.drawerItems?.length ?? 0) > 0;
  // The drawer's chunk comes once the first page is drawn; mounted closed, it opens with its slide.
  const afterFirstPaint = useAfterFirstPaint();

  const { page } = state;
  const bar = page.appbarW;
  const textColor = Util.cssColor(bar.appBarTextColor);
  // These two page types go without a bar whatever showAppBar says, and the title, actions, menu
  // button and search field go with it.
  const showsBar = bar.showAppBar && page.pageType !== 'PlayList' && page.pageType !== 'VideoReels';
  const widgets = state.shownWidgets;
  // Split by isSticky: the others go into the free-form layer with the body, while sticky ones sit
  // beside it in the content and show even during loading or after a failure.
  const { freeFormButtons } = state;
  const barColor = Util.cssColor(bar.backgroundColor);
  const { loadError } = state;
  // Built again only when the host is: opening the drawer leaves a long body as it is.
  const body = useMemo(() => {
    // Undefined means not loaded yet; an empty list is a loaded page and goes to the body builder
    // with an itemCount of 0. Widgets are checked before the error, so an error that comes while
    // widgets are there does not replace them.
    if (widgets === undefined) {
      if (loadError === undefined) return Util.getCenterCircularProgress();
      return <LoadFailure className="page-load-error" messageKey="couldNotLoadPage" onRetry={() => void state.loadPageData()} />;
    }
    return (
      <NonStickyFreeFormLayer
        body={getBuilderWidget({ page, widgets, itemCount: widgets.length, itemBuilder: (index) => widgets[index]?.getWidget() }, buildCount)}
        buttons={freeFormButtons.filter((button) => !button.isSticky)}
      />
    );
  }, [state, page, loadError, widgets, buildCount, freeFormButtons]);

  // The drawer waits for the first paint unless it is opened sooner: a tap on the menu button then
  // mounts it at once.
  return (
    <div className="page-host" data-testid="page-host" data-page-id={page.id}>
      {showsBar && (
        <header className="page-app-bar" style={barColor ? { backgroundColor: barColor } : undefined}>
          <div className={bar.centerTitle ? 'page-bar page-bar-centred' : 'page-bar'} style={textColor ? { color: textColor } : undefined}>
            {hasDrawer ? (
              <BarIconButton label={Strings._ts('openMenu')} edge="start" onClick={() => setDrawerOpen(true)}>
                <span className="material-icons">menu</span>
              </BarIconButton>
            ) : (
              hasRouteBeneath && <BackArrow />
            )}
            <h1 className="page-title">
              {page.pageTitle}
            </h1>
            <div className="page-actions">
              {bar.actionsIconButtonList.map((button, index) => (
                <Fragment key={button.id ?? index}>{button.getWidget()}</Fragment>
              ))}
            </div>
          </div>
          {bar.showSearchBar && <SearchBar state={state} textColor={textColor} enabled={widgets !== undefined} />}
        </header>
      )}
      <Content className="page-content">
        {page.backgroundImageUrl !== '' && (
          <div className="page-background">
            <ReusableCachedNetworkImage
              imageUrl={page.backgroundImageUrl}
              fit="fill"
              width="100%"
              height="100%"
              memCacheWidth={Math.trunc(Util.getScreenWidth())}
              memCacheHeight={Math.trunc(Util.getScreenHeight())}
              showProgress={false}
              showError={false}
            />
          </div>
        )}
        <InsidePageHost.Provider value>{body}</InsidePageHost.Provider>
        {freeFormButtons.map((button, index) => button.isSticky && <Fragment key={index}>{button.getWidget()}</Fragment>)}
      </Content>
      <PageHostAds.Banner />
      {hasDrawer && (afterFirstPaint || drawerOpen) && (
        <LazyPageDrawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          color={Util.cssColor(bar.backgroundDrawerColor)}
          items={drawerItems(state)}
        />
      )}
    </div>
  );
}

/**
 * The typed text stays in this component, so a keystroke renders the field and not the page. The
 * page state hears of it on submit, when the text becomes blank, and as undefined from the clear
 * button.
 */
function SearchBar({ state, textColor, enabled }: { state: DynamicPageState; textColor: string | undefined; enabled: boolean }) {
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // Assigned at every render, in the shape SearchNotifier.search takes: it calls clear for an
  // empty or undefined query and blur only for undefined, so emptying the field by hand keeps the
  // focus.
  state.searchController = {
    clear: () => setText(''),
    blur: () => input.current?.blur(),
  };
  return (
    <form
      className="search-bar"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the document anew.
        event.preventDefault();
        state.onSearchResult(text);
      }}
    >
      <span className="material-icons search-bar-icon" aria-hidden="true" style={{ color: textColor ?? 'grey' }}>
        search
      </span>
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        aria-label={Strings._ts('search')}
        placeholder={Strings._ts('search')}
        disabled={!enabled}
        value={text}
        style={{ color: textColor ?? '#000', ['--hint-color' as string]: textColor ? `color-mix(in srgb, ${textColor} 60%, transparent)` : 'grey' }}
        onChange={(event) => {
          setText(event.target.value);
          // Blank text is sent without waiting for Enter, so deleting the query brings the whole
          // list back; spaces alone count as blank.
          if (event.target.value.trim() === '') state.onSearchResult(event.target.value);
        }}
      />
      <BarIconButton label={Strings._ts('clearSearch')} size="small" onClick={() => state.onSearchResult(undefined)} color={textColor ?? 'grey'}>
        <span className="material-icons">close</span>
      </BarIconButton>
    </form>
  );
}
