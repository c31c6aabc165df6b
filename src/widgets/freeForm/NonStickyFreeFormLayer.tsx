import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { FreeFormButtonW } from './FreeFormButtonW';
import { FreeFormButtonSurface } from './FreeFormButtonView';
import './freeForm.css';

interface ScrollMetrics {
  scrollOffset: number;
  contentHeight: number;
}

/**
 * The page body with its non-sticky free-form buttons over it. A button's top is a fraction of the
 * whole scrolled content's height, so it moves with the body; until the body first scrolls
 * vertically, the fraction is of the layer's own height.
 */
export function NonStickyFreeFormLayer({ body, buttons }: { body: ReactNode; buttons: readonly FreeFormButtonW[] }) {
  if (buttons.length === 0) return body;
  return <FreeFormLayer body={body} buttons={buttons} />;
}

function FreeFormLayer({ body, buttons }: { body: ReactNode; buttons: readonly FreeFormButtonW[] }) {
  const layer = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState<ScrollMetrics>({ scrollOffset: 0, contentHeight: 0 });
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    // A scroll event does not say its axis: a vertical one is one that moved its element's vertical offset.
    const lastTop = new WeakMap<Element, number>();
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const top = target.scrollTop;
      if (top === (lastTop.get(target) ?? 0)) return;
      lastTop.set(target, top);
      const next = { scrollOffset: top, contentHeight: target.scrollHeight };
      setMetrics((current) =>
        current.scrollOffset === next.scrollOffset && current.contentHeight === next.contentHeight ? current : next,
      );
    };
    // Scroll events do not bubble; capturing hears every scrollable inside the body and absorbs nothing.
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => element.removeEventListener('scroll', onScroll, { capture: true });
  }, []);

  const { scrollOffset, contentHeight } = metrics;
  return (
    <div ref={layer} className="free-form-layer" data-testid="free-form-layer">
      {body}
      {buttons.map((button, index) => (
        <FreeFormButtonSurface
          key={index}
          model={button}
          style={{
            left: `${button.dx * 100}%`,
            top: contentHeight > 0 ? contentHeight * button.dy - scrollOffset : `${button.dy * 100}%`,
          }}
        />
      ))}
    </div>
  );
}
