import type { CSSProperties } from 'react';
import './audio.css';

/** "m:ss", or "h:mm:ss" from an hour on. */
export function formatClock(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const [h, m, s] = [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60];
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

export interface SeekBarProps {
  /** Milliseconds, as every time here. */
  progress: number;
  buffered?: number;
  total: number;
  /** Called at every move of the thumb; without it the bar only shows. */
  onSeek?: ((ms: number) => void) | undefined;
  showLabels?: boolean;
  labelColor?: string | undefined;
  label: string;
}

/** The seek bar of the audio views: a bar 5 high with round ends, a thumb of radius 10, the times below. */
export function SeekBar({ progress, buffered = 0, total, onSeek, showLabels = true, labelColor, label }: SeekBarProps) {
  const share = (value: number) => (total > 0 ? `${(Math.min(Math.max(value, 0), total) / total) * 100}%` : '0%');
  const style = { ['--seek-progress']: share(progress), ['--seek-buffered']: share(buffered) } as CSSProperties;
  return (
    <div className="seek-bar" dir="ltr">
      <input
        type="range"
        className="seek-bar-input"
        aria-label={label}
        aria-valuetext={`${formatClock(progress)} / ${formatClock(total)}`}
        min={0}
        max={Math.max(total, 0)}
        step="any"
        value={Math.min(Math.max(progress, 0), Math.max(total, 0))}
        disabled={!onSeek}
        style={style}
        onChange={(event) => onSeek?.(Number(event.target.value))}
      />
      {showLabels && (
        <div className="seek-bar-labels" style={{ color: labelColor }}>
          <span data-testid="seek-position">{formatClock(progress)}</span>
          <span data-testid="seek-total">{formatClock(total)}</span>
        </div>
      )}
    </div>
  );
}
