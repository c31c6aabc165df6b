/*
 * Draws a playlist page around one AudioListPageState, which supplies the widgets to show, the
 * page settings and, once it has one, the PageManager. A change of the state's builds notifier
 * renders the whole page again, while the scroll offset travels in a notifier of its own that the
 * header alone follows. Header art, rows and foot controls are all given the same manager, so a
 * tap on a row reaches the header through the manager's notifiers and not through props. Until
 * there is a manager, the art, the audio rows and the foot panel are left out; the toolbar and the
 * other widgets are drawn anyway.
 */
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Notifier, useNotifier } from '../../platform/notifier';
import { Strings } from '../../core/localizations/Strings';
import { useRouteScope } from '../../core/navigation/RouteContext';
import type { PageBodyProps } from '../../core/pageHost/pageBodyTable';
import { SearchNotifier } from '../../core/pageHost/SearchNotifier';
import { Util } from '../../core/util/Util';
import { Colors } from '../../core/util/Color';
import { BackArrow } from '../../core/ui/BackArrow';
import { BadgeRewardAd } from '../../ads/BadgeRewardAd';
import { ActionPaneSlidableModel } from '../../widgets/views/ActionPaneSlidableModel';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { AudioCardW } from './AudioCardW';
import { AudioControlButtons, AudioProgressBar } from './AudioControls';
import { AudioListPageState } from './AudioListPageState';
import { downloadAudio, setRingtone } from './audioFileActions';
import type { PageManager } from './PageManager';
import './playList.css';

/**
 * Also the lower limit of the header: 56 without a search bar, 56 + 42 = 98 with one.
 */
const toolbarHeight = 56;
/** The search bar under the toolbar: 36 high with a margin of 6 below. */
const searchBarHeight = 42;
/**
 * Made once for the module and shared by the header art, the audio rows and the other widgets, so
 * no render has to build its own.
 */
const noSlide = new ActionPaneSlidableModel(false);

/** The playlist page: a collapsing header with the current item, the list, and the controls at the foot. */
export function PlayListPage({ widgets, page }: PageBodyProps) {
  // The initializer form keeps one state object for the life of the mounted page; widgets and page
  // are read from the first render's props, and later props do not reach this object.
  const [state] = useState(() => new AudioListPageState(widgets, page, { name: 'playlist' }));
  // The returned value is not needed: the subscription alone makes the page read shownWidgets and
  // pageManager again when the state announces a build.
  useNotifier(state.builds);
  // Before the first paint, so that the rows have their controller from the start.
  useLayoutEffect(() => {
    state.start();
    // Pairs every start with a dispose, when the page unmounts or the effect runs again.
    return () => state.dispose();
  }, [state]);
  // Only the header follows the scrolling; the rows stay as they are.
  const [scrollTop] = useState(() => new Notifier(0));
  // Read at each render and not kept, because it can still be undefined; every use below checks
  // for that before passing it on.
  const manager = state.pageManager;

  return (
    <div className="playlist-page">
      <div className="playlist-scroll" onScroll={(event) => (scrollTop.value = event.currentTarget.scrollTop)}>
        <PlayListHeader state={state} manager={manager} scrollTop={scrollTop} />
        <div className="playlist-list">
          {state.shownWidgets.map((widget, index) => (
            <Fragment key={widget.id ?? index}>
              {widget instanceof AudioCardW ? manager && <PlayListRow card={widget} manager={manager} /> : noSlide.wrap(widget.getWidget())}
            </Fragment>
          ))}
        </div>
      </div>
      {manager && (
        <div className="playlist-panel">
          <AudioProgressBar manager={manager} />
          <AudioControlButtons manager={manager} />
        </div>
      )}
    </div>
  );
}

/**
 * The header shrinks as the list scrolls, from its expanded height down to the toolbar (and the
 * search bar), and stays; the space it gives up stays in the flow, so the list moves with it.
 */
function PlayListHeader({ state, manager, scrollTop }: { state: AudioListPageState; manager: PageManager | undefined; scrollTop: Notifier<number> }) {
  // Subscribing here and not in the page keeps a scroll event from rendering the list again.
  const scrolled = useNotifier(scrollTop);
  const bar = state.page.appbarW;
  const collapsedHeight = toolbarHeight + (bar.showSearchBar ? searchBarHeight : 0);
  // A third and a half of the screen plus 36, but never below the collapsed height. A screen 700
  // high gives 700 / 3.5 + 36 = 236; one 140 high gives 76, which a header with a search bar
  // raises to 98. In that second case the header counts as collapsed from the start.
  const expandedHeight = Math.max(Util.getScreenHeight() / 3.5 + 36, collapsedHeight);
  // Height and bottom margin must always add up to the expanded height, or the list would jump
  // while scrolling. With 236 expanded and 98 collapsed, a scroll of 100 gives height 136 and
  // margin 100; a scroll of 200 would give 36, so the height stops at 98 and the margin is 138.
  // The title needs a height of 120, so it goes before the header is fully collapsed.
  const height = Math.max(collapsedHeight, expandedHeight - scrolled);
  return (
    <header
      className="playlist-header"
      data-testid="playlist-header"
      style={{ height, marginBottom: expandedHeight - height, backgroundColor: Util.cssColor(bar.backgroundColor) ?? 'var(--primary-dark)' }}
    >
      {manager && <HeaderArt manager={manager} showTitle={height >= 120} bottom={bar.showSearchBar ? searchBarHeight : 0} />}
      <PlayListToolbar state={state} collapsed={height <= collapsedHeight} />
      {bar.showSearchBar && <PlayListSearchBar pageId={state.pageId} textColor={Util.cssColor(bar.appBarTextColor)} />}
    </header>
  );
}

/**
 * The toolbar paints its own background only once the header is collapsed; before that it has
 * none, so the art behind it stays visible.
 */
function PlayListToolbar({ state, collapsed }: { state: AudioListPageState; collapsed: boolean }) {
  // The back arrow needs both conditions below: the navigator can pop, and this route is not the
  // first one in its list. The first route therefore gets no arrow, whatever canPop says.
  const scope = useRouteScope();
  const bar = state.page.appbarW;
  const textColor = Util.cssColor(bar.appBarTextColor) ?? '#fff';
  return (
    <div className="playlist-toolbar" style={{ color: textColor, backgroundColor: collapsed ? (Util.cssColor(bar.backgroundColor) ?? 'var(--primary-dark)') : undefined }}>
      {scope.navigator.canPop && scope.route !== scope.navigator.routes.value[0] && <BackArrow />}
      <h1 className="playlist-title">{state.page.pageTitle}</h1>
      <div className="page-actions">
        {bar.actionsIconButtonList.map((button, index) => (
          <Fragment key={button.id ?? index}>{button.getWidget()}</Fragment>
        ))}
      </div>
    </div>
  );
}

/** The current item's art behind the header and, while the header is tall enough, its title. */
function HeaderArt({ manager, showTitle, bottom }: { manager: PageManager; showTitle: boolean; bottom: number }) {
  // The URL is also the image's key, so a new item's art mounts a fresh image component instead of
  // changing the one of the former item.
  const art = useNotifier(manager.artNotifier);
  // Followed even while showTitle is false, since hooks must run at every render; the span then
  // stays in place without text.
  const title = useNotifier(manager.titleNotifier);
  return (
    <div className="playlist-art" style={{ bottom }}>
      {noSlide.wrap(
        art !== '' ? (
          <ReusableCachedNetworkImage key={art} imageUrl={art} width="100%" height="100%" fit="cover" />
        ) : (
          <span className="material-icons playlist-art-note" aria-hidden="true">
            music_note
          </span>
        ),
      )}
      <span className="playlist-now-playing" data-testid="playlist-now-playing">
        {showTitle ? title : ''}
      </span>
    </div>
  );
}

function PlayListSearchBar({ pageId, textColor }: { pageId: string; textColor: string | undefined }) {
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // What the search handler gets to act on the field. Clearing through setText does not fire
  // onChange, so it cannot start another search by itself.
  const controller = { clear: () => setText(''), blur: () => input.current?.blur() };
  // The handler is looked up at each call, so one registered after this render is still found;
  // with none registered the call does nothing. The close button passes undefined as the query and
  // leaves the typed text alone: only controller.clear empties it.
  const search = (query: string | undefined) => SearchNotifier.registered(pageId)?.search(query, controller);
  return (
    <form
      className="playlist-search"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        search(text);
      }}
    >
      <span className="material-icons" aria-hidden="true" style={{ fontSize: 18, color: textColor ?? '#000' }}>
        search
      </span>
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        aria-label={Strings._ts('search')}
        placeholder={Strings._ts('search')}
        value={text}
        style={{ color: textColor ?? '#000', ['--hint-color' as string]: textColor ? `color-mix(in srgb, ${textColor} 60%, transparent)` : Colors.grey.toCss() }}
        onChange={(event) => {
          // Typing only updates the field; a search waits for the submit. The exception is a field
          // left empty or with spaces alone, which is searched at once, with the text untrimmed.
          setText(event.target.value);
          if (event.target.value.trim() === '') search(event.target.value);
        }}
      />
      <button type="button" className="playlist-search-close" aria-label={Strings._ts('clearSearch')} onClick={() => search(undefined)}>
        <span className="material-icons" aria-hidden="true" style={{ fontSize: 18, color: textColor ?? '#000' }}>
          close
        </span>
      </button>
    </form>
  );
}

/** One audio card as a playlist row: a tap plays it; download and ringtone sit behind the rewarded-ad gate. */
function PlayListRow({ card, manager }: { card: AudioCardW; manager: PageManager }) {
  const { navigator } = useRouteScope();
  // Each row follows the current id itself, so the highlight moves without the page being rendered
  // again.
  const currentId = useNotifier(manager.currentIdNotifier);
  const selected = currentId === card.id;
  const textColor = Util.cssColor(card.textColor);
  // Each action is given twice, as onReward here and as the onClick of the child button, so a
  // change to one must be made in the other too. The suffix tells the reward keys of a card's two
  // gates apart.
  const gate = (suffix: string, message: string, label: string, action: () => void, child: ReactNode) => (
    <BadgeRewardAd
      onReward={action}
      position={{ top: -5, start: 6 }}
      iconSize={18}
      useRewardAd={card.useRewardAd}
      hideWhenUnavailable={false}
      rewardKey={card.rewardKey(suffix)}
      message={Strings._ts(message)}
      label={label}
    >
      {child}
    </BadgeRewardAd>
  );
  // The border is transparent, not absent, on a row that is not selected, and aria-current is left
  // off entirely there, since false would be written out as an attribute.
  return noSlide.wrap(
    <div
      className={selected ? 'playlist-row playlist-row-selected' : 'playlist-row'}
      data-testid="playlist-row"
      data-card-id={card.id}
      aria-current={selected || undefined}
      style={{
        backgroundColor: Util.cssColor(card.cardColor),
        borderRadius: card.borderRadius,
        borderColor: selected ? (textColor ?? '#000') : 'transparent',
      }}
    >
      <button type="button" className="playlist-row-play" onClick={() => void manager.seekToId(card.id)}>
        {card.iconUrl ? (
          <span className="playlist-row-image">
            <ReusableCachedNetworkImage imageUrl={card.iconUrl} width={50} height={50} fit="cover" />
          </span>
        ) : (
          <span className="material-icons playlist-row-note" aria-hidden="true">
            music_note
          </span>
        )}
        <span className="playlist-row-title" style={{ color: textColor ?? '#000' }}>
          {card.title}
        </span>
      </button>
      {card.ableDownload &&
        gate(
          '_downloadAudio',
          'hintRewardAdAbelDownload',
          Strings._ts('download'),
          () => downloadAudio(card.url, navigator),
          <button type="button" className="audio-icon-button" aria-label={Strings._ts('download')} onClick={() => downloadAudio(card.url, navigator)}>
            <span className="material-icons" aria-hidden="true" style={{ fontSize: 18, padding: 2, color: textColor }}>
              download
            </span>
          </button>,
        )}
      <span className="playlist-row-gap" />
      {card.ableToSetRingtone &&
        gate(
          '_setRingtone',
          'hintRewardAdSetRingtone',
          Strings._ts('setRingtone'),
          () => setRingtone(card.url, navigator),
          <button type="button" className="playlist-row-ringtone" style={{ color: textColor }} onClick={() => setRingtone(card.url, navigator)}>
            {Strings._ts('setRingtone')}
          </button>,
        )}
    </div>,
  );
}
