import type { CSSProperties } from 'react';
import { Strings } from '../../core/localizations/Strings';
import './games.css';

/** A game page with no game to play (its element could not be read) says so, as an unknown widget does. */
export function GameNotShown() {
  return (
    <p className="game-not-shown" role="alert" dir={Strings.getTextDirection}>
      {Strings._ts('gameNotShown')}
    </p>
  );
}

/** A thin bar filled to a share (0 … 1) in its colour. */
export function GameProgress({ value, color, label }: { value: number; color: string; label: string }) {
  const percent = Math.round(Math.min(1, Math.max(0, value)) * 100);
  return (
    <div className="game-progress" role="progressbar" aria-label={label} aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100} style={{ color }}>
      <span style={{ width: `${percent}%` }} />
    </div>
  );
}

export interface GameIconButtonProps {
  /** A Material icon name. */
  icon: string;
  label: string;
  onPress: () => void;
  color?: string | undefined;
  size?: number;
  className?: string;
  style?: CSSProperties;
}

/** A round icon button named for screen readers (and tests) by its label. */
export function GameIconButton({ icon, label, onPress, color, size, className, style }: GameIconButtonProps) {
  return (
    <button type="button" className={className ? `game-icon-button ${className}` : 'game-icon-button'} aria-label={label} title={label} onClick={onPress} style={{ color, ...style }}>
      <span className="material-icons" aria-hidden="true" style={size === undefined ? undefined : { fontSize: size }}>
        {icon}
      </span>
    </button>
  );
}
