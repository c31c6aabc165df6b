/*
 * Renders a page's widgets as a list and gives its audio cards playback through one shared
 * PageManager. AudioListPageState owns that manager: it is started and disposed with the page,
 * gets new widget lists through update, and causes a new render through its builds notifier. Only
 * the card whose id is the manager's current one shows live progress and the pause or play
 * control. The others draw from the saved positions, which the progress subscription writes during
 * playback and a drag on an idle card's bar writes too. Pressing play on such a card passes its
 * saved position to seekToId.
 */
import { Fragment, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../../platform/notifier';
import type { PageBodyProps } from '../../core/pageHost/pageBodyTable';
import { Util } from '../../core/util/Util';
import { Colors } from '../../core/util/Color';
import { ActionPaneSlidableModel } from '../../widgets/views/ActionPaneSlidableModel';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { AudioCardW } from './AudioCardW';
import { AudioIconButton, playControl } from './AudioControls';
import { AudioListPageState } from './AudioListPageState';
import { AudioCardMenu } from './MenuItemWidget';
import type { PageManager } from './PageManager';
import { SeekBar } from './SeekBar';
import { SavedPositions, positions } from './savedPositions';
import { Strings } from '../../core/localizations/Strings';
import './musicList.css';

/**
 * One wrapper serves all rows, audio cards and other widgets alike.
 */
const noSlide = new ActionPaneSlidableModel(false);

/** While a card plays, where it stands is kept from its first whole second on. */
function keepPositions(manager: PageManager): () => void {
  return manager.progressNotifier.subscribe(() => {
    const id = manager.currentIdNotifier.value;
    const { current } = manager.progressNotifier.value;
    // A position of 999 is skipped and 1000 is stored. When the controller rewinds a finished list
    // to 0, the stored end position therefore survives, and the play button can still tell that
    // the card was played through.
    if (id !== '' && current >= 1000) positions().set(id, current);
  });
}

/** A list in which every audio card has its own play button and seek bar, all over one playlist controller. */
export function MusicListPage({ widgets, page }: PageBodyProps) {
  // The initializer runs once per mount, so one state object lives through later renders; new
  // widgets must reach it through update below.
  const [state] = useState(() => {
    positions();
    return new AudioListPageState(widgets, page, {
      name: 'list music',
      // Positions last only as long as a controller: they are dropped before a new one is made and
      // again after the state is disposed.
      beforeNewController: (s) => SavedPositions.forget(s.shownWidgets),
      afterDispose: (s) => SavedPositions.forget(s.shownWidgets),
      follow: keepPositions,
    });
  });
  useNotifier(state.builds);
  // Before the first paint, so that the cards have their controller from the start.
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The page host keeps this body across its builds; a new widget list arrives here.
  const shownCount = useRef(widgets.length);
  // Runs after the layout effect, so start has been called before the first update. The ref hands
  // over the length of the list before this change: going from 3 widgets to 5 passes 3, while the
  // first run passes the current length.
  useEffect(() => {
    const previous = shownCount.current;
    shownCount.current = widgets.length;
    void state.update(widgets, previous);
  }, [state, widgets]);

  // Undefined until a controller exists; audio cards render nothing until then, while the other
  // widgets already show.
  const manager = state.pageManager;
  return (
    <div className="music-list">
      {state.shownWidgets.map((widget, index) => (
        <Fragment key={widget.id ?? index}>
          {widget instanceof AudioCardW ? manager && noSlide.wrap(<MusicCard card={widget} manager={manager} />) : noSlide.wrap(widget.getWidget())}
        </Fragment>
      ))}
    </div>
  );
}

function MusicCard({ card, manager }: { card: AudioCardW; manager: PageManager }) {
  // A card without an id is never current, because undefined does not equal the empty string the
  // notifier holds when nothing is loaded.
  const isCurrent = useNotifier(manager.currentIdNotifier) === card.id;
  const textColor = Util.cssColor(card.textColor);
  const accent = textColor ?? Colors.grey.toCss();
  return (
    <div
      className="music-card"
      data-testid="music-card"
      data-card-id={card.id}
      aria-current={isCurrent || undefined}
      style={{
        backgroundColor: Util.cssColor(card.cardColor) ?? '#fff',
        borderRadius: card.borderRadius,
        boxShadow: `0 1px 4px ${accent}`,
        outline: isCurrent ? `1px solid ${accent}` : undefined,
      }}
    >
      <div className="music-card-badge" style={{ boxShadow: `0 2px 8px ${accent}` }}>
        {card.iconUrl ? (
          <ReusableCachedNetworkImage imageUrl={card.iconUrl} width={60} height={60} fit="fill" showProgress={false} showError={false} />
        ) : (
          <span className="material-icons" aria-hidden="true" style={{ fontSize: 24 }}>
            music_note
          </span>
        )}
      </div>
      <div className="music-card-text">
        <span className="music-card-title" style={{ color: textColor ?? '#000' }}>
          {card.title}
        </span>
        <MusicSeekBar card={card} manager={manager} isCurrent={isCurrent} />
      </div>
      <div className="audio-card-trailing">
        <MusicPlayButton card={card} manager={manager} isCurrent={isCurrent} />
        <AudioCardMenu card={card} color={accent} />
      </div>
    </div>
  );
}

interface CardProps {
  card: AudioCardW;
  manager: PageManager;
  isCurrent: boolean;
}

function MusicSeekBar({ card, manager, isCurrent }: CardProps) {
  const progress = useNotifier(manager.progressNotifier);
  // The value is never read. Setting it forces a render, since the saved positions notify nobody
  // and the thumb would otherwise stay where it was.
  const [, setChosen] = useState(0);
  const id = card.id ?? '';
  // Stays 0 while the player or the duration is not known, which also hides the labels.
  const total = manager.getAudioSourceAt(card.id)?.duration ?? 0;
  const saved = positions().get(id);
  return (
    <SeekBar
      progress={isCurrent ? progress.current : (saved ?? 0)}
      buffered={isCurrent ? progress.buffered : 0}
      total={total}
      showLabels={total >= 1000}
      labelColor={Util.cssColor(card.textColor)}
      label={Strings.format('positionOf', card.title)}
      onSeek={(ms) => {
        if (isCurrent) {
          void manager.seek(ms);
          return;
        }
        // Nothing plays: the card starts there next time.
        positions().set(id, ms);
        setChosen(ms);
      }}
    />
  );
}

function MusicPlayButton({ card, manager, isCurrent }: CardProps) {
  const state = useNotifier(manager.playNotifier);
  const color = Util.cssColor(card.textColor);
  if (isCurrent) return playControl(state, manager, { size: 32, color });
  const saved = positions().get(card.id ?? '');
  const total = manager.getAudioSourceAt(card.id)?.duration ?? 0;
  // With 60000 saved of 60000 the card offers a replay from 0. Without the total > 0 test, an
  // unknown duration of 0 would make every saved position look like the end.
  if (saved !== undefined && total > 0 && saved >= total) {
    return <AudioIconButton icon="replay" label={Strings._ts('playAgain')} color={color} onPress={() => void manager.seekToId(card.id, 0)} />;
  }
  // The position is read again at the press, because a drag on the seek bar renders only the bar
  // and leaves this button's earlier reading stale.
  return <AudioIconButton icon="play_arrow" label={Strings._ts('play')} color={color} onPress={() => void manager.seekToId(card.id, positions().get(card.id ?? '') ?? 0)} />;
}
