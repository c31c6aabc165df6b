import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { borderRadiusToCss, insetsToCss, type BorderRadius, type Insets } from './layout';
import { startInkSplash } from '../../core/ui/ripple';
import './views.css';

export interface InkWellAppProps {
  onTap?: () => void;
  children: ReactNode;
  margin?: Insets;
  borderRadius?: BorderRadius;
  /** The tap layer's name, where what it covers has no text of its own (an image). */
  label?: string;
}

/** The key handler of a view that plays a button: Enter and Space tap it, as they press a button. */
export function tapOnKeys(onTap: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
}

/** A tap layer over its child, with an ink splash in the given corners; inert without `onTap`. */
export function InkWellApp({ onTap, children, margin, borderRadius, label }: InkWellAppProps) {
  const layer = useRef<HTMLSpanElement>(null);
  const contentId = useId();
  const radius = borderRadiusToCss(borderRadius);
  const onKeyDown = onTap && tapOnKeys(onTap);
  return (
    <div className="ink-well" style={{ margin: insetsToCss(margin) }}>
      {/* The tap layer is named by what it covers, for screen readers and for tests alike. */}
      <div id={contentId} style={{ display: 'contents' }}>
        {children}
      </div>
      {onTap ? (
        <span
          ref={layer}
          className="ink-well-layer ink-well-active"
          style={{ borderRadius: radius }}
          role="button"
          {...(label ? { 'aria-label': label } : { 'aria-labelledby': contentId })}
          tabIndex={0}
          onClick={onTap}
          onKeyDown={onKeyDown}
          onPointerDown={(event) => startInkSplash(event, layer.current)}
        />
      ) : (
        <span className="ink-well-layer" style={{ borderRadius: radius }} />
      )}
    </div>
  );
}
