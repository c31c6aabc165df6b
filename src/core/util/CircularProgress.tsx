import type { CSSProperties } from 'react';
import './progress.css';

const radius = 20.2;
const circumference = 2 * Math.PI * radius;

export interface CircularProgressProps {
  /** From 0 to 1; spins without a value. */
  value?: number;
  /** The diameter; 40 when none. */
  size?: number;
  /** The theme's primary colour when none. */
  color?: string;
  /** What assistive technology announces. */
  label?: string;
}

/** The Material circular progress indicator as plain SVG and static CSS: pages may show hundreds. */
export function CircularProgress({ value, size = 40, color, label }: CircularProgressProps) {
  const determinate = value !== undefined;
  const percent = determinate ? Math.min(100, Math.max(0, value * 100)) : undefined;
  const style: CSSProperties = { width: size, height: size, ...(color && { color }) };
  return (
    <span
      className={determinate ? 'circular-progress' : 'circular-progress circular-progress-spin'}
      role="progressbar"
      aria-label={label}
      style={style}
      {...(percent !== undefined && { 'aria-valuenow': Math.round(percent), 'aria-valuemin': 0, 'aria-valuemax': 100 })}
    >
      <svg viewBox="22 22 44 44">
        <circle
          cx="44"
          cy="44"
          r={radius}
          fill="none"
          strokeWidth="3.6"
          {...(percent !== undefined && {
            strokeDasharray: circumference.toFixed(3),
            strokeDashoffset: `${(((100 - percent) / 100) * circumference).toFixed(3)}px`,
          })}
        />
      </svg>
    </span>
  );
}
