/*
 * Plays the audio of a page's leading time-frame widget and shows the frame that belongs to the
 * current moment. One TimeFramePlayback per view owns the player: its changes notifier renders the
 * view again, and the buttons call its play, pause and stop. The controls follow the player's own
 * notifiers directly, so a new position renders only the time label. That label reports the time
 * it shows back to the playback through noteShown.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { Notifier, useNotifier } from '../../platform/notifier';
import type { PlayerState } from '../../platform/playlistPlayer';
import { AppColors } from '../../core/theme/AppColors';
import type { PageBodyProps } from '../../core/pageHost/pageBodyTable';
import { Strings } from '../../core/localizations/Strings';
import { Util } from '../../core/util/Util';
import { EmptySpace } from '../../widgets/views/EmptySpace';
import { AudioIconButton } from './AudioControls';
import { TimeFramePlayback } from './TimeFramePlayback';
import { TimeFrameW } from './TimeFrameW';
import './timeFrame.css';

// What the controls follow before the page has a player.
const idle = new Notifier<PlayerState>({ processingState: 'idle', playing: false });
const noError = new Notifier<string | undefined>(undefined);
const unknown = new Notifier<number | undefined>(undefined);
const zero = new Notifier(0);

/** A page that plays one audio file and shows, from given seconds on, the widget of each frame. */
export function TimeFramePage({ widgets }: PageBodyProps) {
  const first = widgets[0];
  // Only a time-frame widget can lead the page; anything else shows nothing and plays nothing.
  if (!(first instanceof TimeFrameW)) return <EmptySpace.zero />;
  // The key ties the view to the widget's id: another leading widget mounts a new view, and with
  // it a new playback, where the old view would keep the one it was created with.
  return <TimeFrameView key={first.id} widget={first} />;
}

function TimeFrameView({ widget }: { widget: TimeFrameW }) {
  const [playback] = useState(() => new TimeFramePlayback(widget));
  // The value matters as well as the subscription: it is the key of FrameArea below, so each
  // change mounts the frame's view anew.
  const build = useNotifier(playback.changes);
  useEffect(() => {
    playback.start();
    return () => playback.dispose();
  }, [playback]);
  // Nothing is drawn until there is either a player or a load error to report.
  if (!playback.player && !playback.loadError) return <EmptySpace.zero />;
  // A load error comes before the choice of shape, and its icon is no button. Any audioShape other
  // than 'Buttons' gets the card.
  const controls = playback.loadError ? (
    <span className="material-icons time-frame-error" role="img" aria-label={Strings._ts('audioNotLoaded')} style={{ fontSize: 32 }}>
      error
    </span>
  ) : widget.audioShape === 'Buttons' ? (
    <ButtonAudio playback={playback} />
  ) : (
    <NormalAudio playback={playback} />
  );
  return (
    <div className="time-frame-page" data-testid="time-frame-page">
      <EmptySpace height={16} />
      {widget.positionTob && controls}
      {/* The frame's view is made afresh at every build of the page. */}
      <FrameArea key={build} playback={playback} />
      {!widget.positionTob && controls}
      <EmptySpace height={16} />
    </div>
  );
}

function FrameArea({ playback }: { playback: TimeFramePlayback }) {
  // A load error hides the frame too, even if the playback still has a current one.
  const frame = playback.loadError ? undefined : playback.currentFrame;
  const type = frame?.getType();
  // Only 'ImageTitle' stretches the area. A frame of a type not listed below still puts its id on
  // the area but draws nothing in it.
  const className = type === 'ImageTitle' ? 'time-frame-area time-frame-stretch' : 'time-frame-area';
  return (
    <div className={className} data-testid="time-frame-area" data-frame-id={frame?.getId()}>
      {frame && (type === 'ImageTitle' || type === 'Button' || type === 'Text') && frame.getWidget()}
    </div>
  );
}

const cardShadow = '0 2px 4px 2px rgba(158, 158, 158, 0.5)';

/**
 * The card has a single button for play and pause, so it passes both icons, and it is the one
 * shape that turns to the error icon when playing fails.
 */
function NormalAudio({ playback }: { playback: TimeFramePlayback }) {
  const { timeFrameW: widget } = playback;
  const color = Util.cssColor(widget.audioTitleColor);
  const style: CSSProperties = { backgroundColor: Util.cssColor(widget.audioCardColor), borderRadius: widget.audioCardRadius, boxShadow: cardShadow };
  return (
    <div className="time-frame-card" style={style}>
      <span style={{ width: 13 }} />
      <span className="time-frame-title" style={{ color }}>
        {widget.audioTitle}
      </span>
      <span className="time-frame-flex" />
      <TimeLabel playback={playback} />
      <span style={{ width: 8 }} />
      <AudioIconButton icon="stop_circle" label={Strings._ts('stop')} color={color} onPress={() => void playback.stop()} />
      <span style={{ width: 8 }} />
      <PlayControl playback={playback} icons={['play_circle_fill', 'pause_circle_filled']} color={color} showsError />
      <span style={{ width: 16 }} />
    </div>
  );
}

/**
 * Pause has its own button here, so PlayControl gets one icon and keeps showing play while the
 * audio plays. It does not ask for the error icon either, so after a failure the play button
 * remains.
 */
function ButtonAudio({ playback }: { playback: TimeFramePlayback }) {
  return (
    <div className="time-frame-buttons">
      <div className="time-frame-button-row">
        <span style={{ width: 16 }} />
        <span className="time-frame-round" style={{ width: 40, height: 40, boxShadow: cardShadow }}>
          <AudioIconButton icon="pause" label={Strings._ts('pause')} size={24} onPress={() => void playback.pause()} />
        </span>
        <span className="time-frame-round time-frame-go" style={{ width: 50, height: 50, boxShadow: cardShadow }}>
          <PlayControl playback={playback} icons={['play_arrow']} color="#fff" />
        </span>
        <span className="time-frame-round" style={{ width: 40, height: 40, boxShadow: cardShadow }}>
          <AudioIconButton icon="stop" label={Strings._ts('stop')} size={24} onPress={() => void playback.stop()} />
        </span>
        <span style={{ width: 16 }} />
      </div>
      <TimeLabel playback={playback} />
    </div>
  );
}

interface PlayControlProps {
  playback: TimeFramePlayback;
  /**
   * With a single icon the control never offers pause.
   */
  icons: [string] | [string, string];
  color: string | undefined;
  /** The error icon, which tries again, while the audio could not play. */
  showsError?: boolean;
}

/** A spinner while the audio loads; else play, or (with a second icon) pause while it plays. */
function PlayControl({ playback, icons, color, showsError = false }: PlayControlProps) {
  const player = playback.player;
  // Falls back to the idle state before there is a player, which gives a play button and no
  // spinner.
  const state = useNotifier(player?.playerState ?? idle);
  const error = useNotifier(player?.playbackError ?? noError);
  // The order of the checks is the rule: an error wins over loading, and loading wins over
  // playing. A player that is both loading and marked as playing therefore shows the spinner, not
  // pause.
  if (showsError && error !== undefined) {
    return <AudioIconButton icon="error" label={Strings._ts('couldNotPlayAudio')} size={24} color={color} onPress={() => void playback.play()} />;
  }
  if (state.processingState === 'loading') {
    return <span className="time-frame-spinner">{Util.getCenterCircularProgress({ size: 24, color: AppColors.accentAppColor })}</span>;
  }
  // pauseIcon is undefined for a one-icon list, which sends a playing state on to the play button
  // below.
  const [playIcon, pauseIcon] = icons;
  if (state.playing && pauseIcon) return <AudioIconButton icon={pauseIcon} label={Strings._ts('pause')} size={24} color={color} onPress={() => void playback.pause()} />;
  return <AudioIconButton icon={playIcon} label={Strings._ts('play')} size={24} color={color} onPress={() => void playback.play()} />;
}

/** The position, never past the duration; zero while either is unknown. */
function TimeLabel({ playback }: { playback: TimeFramePlayback }) {
  const player = playback.player;
  const duration = useNotifier(player?.duration ?? unknown) ?? 0;
  const position = useNotifier(player?.position ?? zero);
  // A position of 5200 with a duration of 5000 shows 5000. While the duration is unknown it counts
  // as 0, so a position of 300 shows 0.
  const shown = Math.max(0, Math.min(position, duration));
  // Reported in an effect, so after the label has been rendered, and again only when the limited
  // value changes: positions past the end all give the same number and are reported once.
  useEffect(() => playback.noteShown(shown), [playback, shown]);
  return (
    <span className="time-frame-time" data-testid="time-frame-time" style={{ color: Util.cssColor(playback.timeFrameW.audioTitleColor) }}>
      {Util.getDuration(shown)}
    </span>
  );
}
