/*
 * Draws the playlist controls from the notifiers of one `PageManager` and sends presses back to
 * it. Each control subscribes to its own notifier, so a change redraws that control and not the
 * whole row. The buttons keep no state: a press calls the manager, and the new look arrives
 * through the notifier. `AudioIconButton` and `AudioSpinner` also serve the single audio card.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNotifier } from '../../platform/notifier';
import { Util } from '../../core/util/Util';
import { Colors } from '../../core/util/Color';
import type { ButtonState, PageManager } from './PageManager';
import { SeekBar } from './SeekBar';
import { Strings } from '../../core/localizations/Strings';
import './audio.css';

/**
 * The icon name is text that the icon font turns into a glyph, so it is hidden from screen readers
 * and `label` gives the button its name. Leaving `pressed` undefined drops `aria-pressed`, so a
 * plain button is not announced as a toggle.
 */
export function AudioIconButton({ icon, label, onPress, size = 32, color, pressed }: {
  icon: string;
  label: string;
  onPress: () => void;
  size?: number;
  color?: string | undefined;
  /** For toggles: whether the mode is on. */
  pressed?: boolean;
}) {
  // Without a colour no `color` property is set, and the glyph takes its colour from the style
  // sheet.
  const style: CSSProperties = { fontSize: size, ...(color && { color }) };
  return (
    <button type="button" className="audio-icon-button" aria-label={label} aria-pressed={pressed} onClick={onPress}>
      <span className="material-icons" aria-hidden="true" style={style}>
        {icon}
      </span>
    </button>
  );
}

/** A spinner of the given size with a margin of 8, in place of a control. */
export function AudioSpinner({ size }: { size: number }) {
  return <span className="audio-spinner">{Util.getCenterCircularProgress({ size })}</span>;
}

/** The play control of a button state: play, pause, a spinner while loading, stop while idle. */
export function playControl(state: ButtonState, manager: PageManager, options: { size?: number; color?: string | undefined } = {}): ReactNode {
  const { size = 32, color } = options;
  switch (state) {
    case 'paused':
      return <AudioIconButton icon="play_arrow" label={Strings._ts('play')} size={size} color={color} onPress={() => void manager.play()} />;
    case 'playing':
      return <AudioIconButton icon="pause" label={Strings._ts('pause')} size={size} color={color} onPress={() => void manager.pause()} />;
    case 'loading':
      return <AudioSpinner size={size} />;
    case 'idle':
      return <AudioIconButton icon="stop" label={Strings._ts('play')} size={size} color={color} onPress={() => void manager.play()} />;
  }
}

export function PlayButton({ manager }: { manager: PageManager }) {
  return playControl(useNotifier(manager.playNotifier), manager);
}

/**
 * Two looks carry three modes: `off` is a grey `repeat`, `repeatSong` is `repeat_one`, and what
 * remains is `repeat` in the default colour. The label changes too, so the mode does not rest on
 * colour alone.
 */
export function RepeatButton({ manager }: { manager: PageManager }) {
  const state = useNotifier(manager.repeatNotifier);
  return (
    <AudioIconButton
      icon={state === 'repeatSong' ? 'repeat_one' : 'repeat'}
      label={Strings._ts(state === 'off' ? 'repeatOff' : state === 'repeatSong' ? 'repeatSong' : 'repeatPlaylist')}
      color={state === 'off' ? Colors.grey.toCss() : undefined}
      onPress={() => manager.onRepeatButtonPressed()}
    />
  );
}

/**
 * On the first item the press wraps to the end: with three items it seeks to index 2. With no
 * items `len - 1` is -1, and the tests expect that no seek reaches the player then.
 */
export function PreviousSongButton({ manager }: { manager: PageManager }) {
  const isFirst = useNotifier(manager.firstSongNotifier);
  return (
    <AudioIconButton
      icon="skip_previous"
      label={Strings._ts('previous')}
      onPress={() => (isFirst ? manager.seekToIndex(manager.len - 1) : manager.onPreviousSongButtonPressed())}
    />
  );
}

/**
 * The wrap mirrors the previous button's: on the last item the press seeks to index 0.
 */
export function NextSongButton({ manager }: { manager: PageManager }) {
  const isLast = useNotifier(manager.lastSongNotifier);
  return <AudioIconButton icon="skip_next" label={Strings._ts('next')} onPress={() => (isLast ? manager.seekToIndex(0) : manager.onNextSongButtonPressed())} />;
}

export function ShuffleButton({ manager }: { manager: PageManager }) {
  const on = useNotifier(manager.shuffleNotifier);
  return <AudioIconButton icon="shuffle" label={Strings._ts('shuffle')} pressed={on} color={on ? undefined : Colors.grey.toCss()} onPress={() => void manager.onShuffleButtonPressed()} />;
}

export function AudioControlButtons({ manager }: { manager: PageManager }) {
  return (
    <div className="audio-control-buttons">
      <RepeatButton manager={manager} />
      <PreviousSongButton manager={manager} />
      <PlayButton manager={manager} />
      <NextSongButton manager={manager} />
      <ShuffleButton manager={manager} />
    </div>
  );
}

export function AudioProgressBar({ manager }: { manager: PageManager }) {
  // Position, buffered part and total come in one value, so the bar draws them from the same
  // update.
  const { current, buffered, total } = useNotifier(manager.progressNotifier);
  return (
    <div className="audio-progress-bar">
      <SeekBar progress={current} buffered={buffered} total={total} labelColor="#000" label={Strings._ts('position')} onSeek={(ms) => void manager.seek(ms)} />
    </div>
  );
}
