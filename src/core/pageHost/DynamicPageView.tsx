import { Fragment, useEffect, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Drawer from '@mui/material/Drawer';
import { useNotifier } from '../../platform/notifier';
import { FirstPaint } from '../../platform/firstPaint';
import { SharedVelmoraData } from '../app/SharedVelmoraData';
import { Strings } from '../localizations/Strings';
import { useHasRouteBeneath, useRouteScope } from '../navigation/RouteContext';
import { Util } from '../util/Util';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { LoadFailure } from '../../widgets/views/LoadFailure';
import { BannerCustomApp } from '../../ads/BannerCustomApp';
import { NonStickyFreeFormLayer } from '../../widgets/freeForm/NonStickyFreeFormLayer';
import type { DynamicPage } from './DynamicPage';
import { DynamicPageState } from './DynamicPageState';
import { getBuilderWidget } from './pageBodyTable';
import './pageHost.css';

const css = (hex: string | undefined) => Util.colorFromHex(hex)?.toCss();

/** The view of a page host: app bar and search, drawer, the body stack (background, body, free-form buttons) and banner. */
export function DynamicPageView({ host }: { host: DynamicPage }) {
  const scope = useRouteScope();
  const hasRouteBeneath = useHasRouteBeneath();
  const [state] = useState(() => new DynamicPageState(host.page, scope));
  const buildCount = useNotifier(state.builds);
  const [drawerOpen, setDrawerOpen] = useState(false);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const settled = state.shownWidgets !== undefined || state.loadError !== undefined;
  useEffect(() => {
    if (settled) FirstPaint.markDrawnSoon();
  }, [settled]);

  const { page } = state;
  const bar = page.appbarW;
  const textColor = css(bar.appBarTextColor);
  const hasDrawer = (state.drawerItems?.length ?? 0) > 0;
  const showsBar = bar.showAppBar && page.pageType !== 'PlayList' && page.pageType !== 'VideoReels';
  const widgets = state.shownWidgets;
  const { freeFormButtons } = state;
  const barColor = css(bar.backgroundColor);
  const { loadError } = state;
  // Built again only when the host is: opening the drawer leaves a long body as it is.
  const body = useMemo(() => {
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

  return (
    <div className="page-host" data-testid="page-host" data-page-id={page.id}>
      {showsBar && (
        <AppBar position="static" sx={barColor ? { backgroundColor: barColor } : undefined}>
          <Toolbar className={bar.centerTitle ? 'page-bar page-bar-centred' : 'page-bar'} sx={{ color: textColor ?? '#fff', gap: 1 }}>
            {hasDrawer ? (
              <IconButton aria-label="Open menu" color="inherit" edge="start" onClick={() => setDrawerOpen(true)}>
                <span className="material-icons">menu</span>
              </IconButton>
            ) : (
              hasRouteBeneath && Util.getBackArrow()
            )}
            <h1 className="page-title" style={{ color: textColor }}>
              {page.pageTitle}
            </h1>
            <div className="page-actions">
              {bar.actionsIconButtonList.map((button, index) => (
                <Fragment key={button.id ?? index}>{button.getWidget()}</Fragment>
              ))}
            </div>
          </Toolbar>
          {bar.showSearchBar && <SearchBar state={state} textColor={textColor} enabled={widgets !== undefined} />}
        </AppBar>
      )}
      <main className="page-content">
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
        {body}
        {freeFormButtons.map((button, index) => button.isSticky && <Fragment key={index}>{button.getWidget()}</Fragment>)}
      </main>
      <BannerCustomApp />
      {hasDrawer && (
        <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} slotProps={{ paper: { sx: { backgroundColor: css(bar.backgroundDrawerColor) } } }}>
          <nav className="page-drawer" onClick={() => setDrawerOpen(false)}>
            <div className="page-drawer-header" style={{ backgroundColor: css(bar.backgroundDrawerColor) ?? 'var(--primary-dark)' }}>
              {SharedVelmoraData.offline.iconUrl && (
                <ReusableCachedNetworkImage imageUrl={SharedVelmoraData.offline.iconUrl} width={86} height={86} showProgress showError />
              )}
            </div>
            {state.drawerItems?.map((item, index) => {
              item.clickCallback = state.handleClick;
              return <div key={item.id ?? index}>{item.getWidget()}</div>;
            })}
          </nav>
        </Drawer>
      )}
    </div>
  );
}

function SearchBar({ state, textColor, enabled }: { state: DynamicPageState; textColor: string | undefined; enabled: boolean }) {
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  state.searchController = {
    clear: () => setText(''),
    blur: () => input.current?.blur(),
  };
  return (
    <form
      className="search-bar"
      role="search"
      onSubmit={(event) => {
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
          if (event.target.value.trim() === '') state.onSearchResult(event.target.value);
        }}
      />
      <IconButton aria-label="Clear search" size="small" onClick={() => state.onSearchResult(undefined)} sx={{ color: textColor ?? 'grey' }}>
        <span className="material-icons">close</span>
      </IconButton>
    </form>
  );
}
