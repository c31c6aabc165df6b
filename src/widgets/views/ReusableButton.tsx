import { useRef, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { Colors, type Color } from '../../core/util/Color';
import { insetsToCss, type Insets } from './layout';
import { startInkSplash } from './ripple';
import { TextAutoDirection } from './TextAutoDirection';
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
}

/** The rounded button of the button widget, centred across the width and as wide as its label. */
export function ReusableButton({ text, textColor, margin, onPressed, buttonColor, icon }: ReusableButtonProps) {
  const theme = useTheme();
  const layer = useRef<HTMLSpanElement>(null);
  const enabled = onPressed !== undefined;
  return (
    <div className="reusable-button-wrap">
      <div style={{ margin: insetsToCss(margin) }}>
        <button
          type="button"
          className="reusable-button"
          disabled={!enabled}
          onClick={onPressed}
          onPointerDown={enabled ? (event) => startInkSplash(event, layer.current) : undefined}
          style={enabled ? { backgroundColor: buttonColor?.toCss() ?? theme.palette.secondary.main } : undefined}
        >
          <span className="reusable-button-row">
            <TextAutoDirection
              text={text}
              textDirection="rtl"
              style={{ color: (textColor ?? Colors.white).toCss(), fontFamily: theme.typography.fontFamily }}
            />
            {icon !== undefined && <span className="reusable-button-icon">{icon}</span>}
          </span>
          <span ref={layer} className="ink-layer" />
        </button>
      </div>
    </div>
  );
}
