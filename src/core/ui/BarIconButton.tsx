import type { ReactNode } from 'react';
import { inkOnPress } from './ripple';
import './barIconButton.css';

export interface BarIconButtonProps {
  label: string;
  onClick?: (() => void) | undefined;
  disabled?: boolean;
  /** The icon's colour, disabled or not; the bar's text colour when not given. */
  color?: string | undefined;
  /** The first button of a bar stands out into the bar's padding, as the leading icon of a toolbar does. */
  edge?: 'start';
  size?: 'small';
  children: ReactNode;
}

/** A round icon button of a bar, with an ink splash: one plain element and static classes. */
export function BarIconButton({ label, onClick, disabled, color, edge, size, children }: BarIconButtonProps) {
  const className = ['bar-icon-button', 'ink-host', edge && 'bar-icon-button-start', size && 'bar-icon-button-small'].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      onPointerDown={inkOnPress}
      style={color ? { color } : undefined}
    >
      {children}
    </button>
  );
}
