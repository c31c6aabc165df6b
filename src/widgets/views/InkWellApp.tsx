import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { borderRadiusToCss, insetsToCss, type BorderRadius, type Insets } from './layout';
import { startInkSplash } from './ripple';
import './views.css';

export interface InkWellAppProps {
  onTap?: () => void;
  children: ReactNode;
  margin?: Insets;
  borderRadius?: BorderRadius;
}

/** A tap layer over its child, with an ink splash in the given corners; inert without `onTap`. */
export function InkWellApp({ onTap, children, margin, borderRadius }: InkWellAppProps) {
  const layer = useRef<HTMLSpanElement>(null);
  const radius = borderRadiusToCss(borderRadius);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap?.();
  };
  return (
    <div className="ink-well" style={{ margin: insetsToCss(margin) }}>
      {children}
      {onTap ? (
        <span
          ref={layer}
          className="ink-well-layer ink-well-active"
          style={{ borderRadius: radius }}
          role="button"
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
