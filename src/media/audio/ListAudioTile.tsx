/*
 * Draws one audio card and picks its control from the playback state. A `ListAudioTileState` made
 * with the view does the playing; its `changes` notifier redraws the card when marks or the player
 * change, while the player's own notifiers bring state and position. Presses go to that object and
 * come back as redraws.
 */
import { useEffect, useState } from 'react';
import { Notifier, useNotifier } from '../../platform/notifier';
import type { UrlPlayerState } from '../../platform/urlAudio';
import { Util } from '../../core/util/Util';
import { Colors } from '../../core/util/Color';
import { FontAwesomeSolidIcon } from '../../core/ui/icons/FontAwesomeIcon';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { AudioIconButton, AudioSpinner } from './AudioControls';
import type { AudioCardW } from './AudioCardW';
import { ListAudioTileState } from './ListAudioTileState';
import { AudioCardMenu } from './MenuItemWidget';
import { SeekBar } from './SeekBar';
import { Strings } from '../../core/localizations/Strings';
import './audio.css';

/**
 * Hooks must run on every render, also before there is a player, so these two constants fill in
 * for its notifiers. At module level they stay the same objects between renders.
 */
const noState = new Notifier<UrlPlayerState | undefined>(undefined);
const noPosition = new Notifier(0);

/** An audio card: a round badge, the title, a seek bar once the duration is known, the play control and the menu. */
export function ListAudioTile({ card }: { card: AudioCardW }) {
  // The initializer runs once per mounted view, so the playback object keeps the card of the first
  // render.
  const [tile] = useState(() => new ListAudioTileState(card));
  useNotifier(tile.changes);
  // Until `mount` has run, the object neither redraws nor starts a player; `dispose` on leaving
  // releases the player.
  useEffect(() => {
    tile.mount();
    return () => tile.dispose();
  }, [tile]);
  const { player } = tile;
  const state = useNotifier(player?.state ?? noState);
  const position = useNotifier(player?.position ?? noPosition);
  const textColor = Util.cssColor(card.textColor);
  const accent = textColor ?? Colors.grey.toCss();
  const outlined = player !== undefined && tile.playingMark;
  // An unknown duration counts as 0, which hides the seek bar. The total outlives a released
  // player, so the bar below also asks for a player.
  const total = tile.total ?? 0;

  let control;
  // The order of the tests matters. A loading or completed player has `playingMark` false as well,
  // so both must be caught before the play branch. Replay calls `intiAudio` for a fresh player,
  // because `playAudio` would resume the completed one.
  if (!player) control = <AudioIconButton icon="play_arrow" label={Strings._ts('play')} size={30} color={accent} onPress={() => void tile.playAudio()} />;
  else if (tile.loadingMark || state === undefined) control = <AudioSpinner size={30} />;
  else if (state === 'completed') control = <AudioIconButton icon="replay" label={Strings._ts('playAgain')} size={30} onPress={() => void tile.intiAudio()} />;
  else if (!tile.playingMark) control = <AudioIconButton icon="play_arrow" label={Strings._ts('play')} size={30} color={accent} onPress={() => void tile.playAudio()} />;
  else control = <AudioIconButton icon="pause" label={Strings._ts('pause')} size={30} color={accent} onPress={() => void tile.pauseAudio()} />;

  return (
    <div
      className="audio-card"
      data-testid="audio-card"
      data-card-id={card.id}
      style={{
        backgroundColor: Util.cssColor(card.cardColor) ?? '#fff',
        borderRadius: card.borderRadius,
        boxShadow: `0 1px 4px ${accent}`,
        outline: outlined ? `1px solid ${accent}` : undefined,
      }}
    >
      <div className="audio-card-badge" style={{ boxShadow: `0 2px 6px ${accent}` }}>
        {card.iconUrl ? (
          <ReusableCachedNetworkImage imageUrl={card.iconUrl} width={60} height={60} fit="fill" showProgress={false} showError={false} />
        ) : (
          <FontAwesomeSolidIcon codePoint={0xf001} size={24} />
        )}
      </div>
      <div className="audio-card-text">
        <span className="audio-card-title" style={{ color: textColor ?? '#000' }}>
          {card.title}
        </span>
        {player && total > 0 && (
          <SeekBar progress={position} total={total} labelColor={textColor} label={Strings.format('positionOf', card.title)} onSeek={(ms) => tile.seek(ms)} />
        )}
      </div>
      <div className="audio-card-trailing">
        {control}
        <AudioCardMenu card={card} color={accent} />
      </div>
    </div>
  );
}
