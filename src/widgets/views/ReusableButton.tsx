import type { ReactNode } from 'react';
import { Colors, type Color } from '../../core/util/Color';
import { insetsToCss, type Insets } from './layout';
import { inkOnPress } from '../../core/ui/ripple';
import './views.css';

export interface ReusableButtonProps {
  text: string;
  /** White when none. */
  textColor?: Color;
  margin?: Insets;
  /** The button is disabled (grey) without it. */
  onPressed?: () => void;
  /** The theme's secondary colour when none. */
  buttonColor?: Color;
  /** Follows the label. */
  icon?: ReactNode;
  /** The classes of the centring box in place of its own, for a view that styles it further. */
  className?: string;
}

/**
 * The rounded button of the button widget, centred across the width and as wide as its label.
 * Three elements and no hooks, so the button view calls it as a function: pages show hundreds.
 */
export function ReusableButton({ text, textColor, margin, onPressed, buttonColor, icon, className }: ReusableButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <div className={className ?? 'reusable-button-wrap'}>
      <button
        type="button"
        className="reusable-button ink-host"
        disabled={!enabled}
        onClick={onPressed}
        onPointerDown={inkOnPress}
        style={{ ...(margin !== undefined && { margin: insetsToCss(margin) }), backgroundColor: enabled ? (buttonColor?.toCss() ?? 'var(--secondary)') : undefined }}
      >
        <span className="reusable-button-label" dir="rtl" style={{ color: (textColor ?? Colors.white).toCss() }}>
          {text}
        </span>
        {icon !== undefined && <span className="reusable-button-icon">{icon}</span>}
      </button>
    </div>
  );
}
