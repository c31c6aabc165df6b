import type { ReactNode } from 'react';
import { inkOnPress } from './ripple';
import './plainButton.css';

export interface PlainButtonProps {
  variant: 'contained' | 'outlined' | 'text';
  onClick: () => void;
  /** The text's colour in place of the primary colour (text and outlined buttons). */
  color?: string;
  children: ReactNode;
}

/** A text button with the toolkit's look, for views of the first page, which draw without the toolkit. */
export function PlainButton({ variant, onClick, color, children }: PlainButtonProps) {
  return (
    <button
      type="button"
      className={`plain-button plain-button-${variant} ink-host`}
      onClick={onClick}
      onPointerDown={inkOnPress}
      style={color ? { color } : undefined}
    >
      {children}
    </button>
  );
}
