import { useCallback, useEffect, useRef, useState } from 'react';
import type { PageBodyProps } from '../../core/pageHost/pageBodyTable';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { VideoReelsW } from './VideoReelsW';
import { VideoReel } from './VideoReel';
import { Strings } from '../../core/localizations/Strings';
import './video.css';

/** The view of one page of the pager. */
export function buildPageReel(widget: BaseWidget) {
  if (widget instanceof VideoReelsW) return <VideoReel reelsW={widget} />;
  return <div className="reels-error">Error type widget WidgetType.{widget.getType()}</div>;
}

/** The pages that meet the viewport: one at rest, two during a swipe. */
export function pagesInView(scrollTop: number, pageHeight: number): { first: number; last: number } {
  if (pageHeight <= 0) return { first: 0, last: 0 };
  // A pixel of slack, so a page that rests a fraction off its place does not count its neighbour.
  const first = Math.max(0, Math.floor((scrollTop + 1) / pageHeight));
  return { first, last: Math.max(first, Math.ceil((scrollTop - 1) / pageHeight)) };
}

/** Videos one per screen, swiped vertically; only the reels in view exist. */
export function ReelsVideoPage({ widgets }: PageBodyProps) {
  const pager = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState({ first: 0, last: 0 });

  const measure = useCallback(() => {
    const element = pager.current;
    if (!element) return;
    const next = pagesInView(element.scrollTop, element.clientHeight);
    setInView((shown) => (shown.first === next.first && shown.last === next.last ? shown : next));
  }, []);

  useEffect(() => {
    const element = pager.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <div ref={pager} className="reels-pager" data-testid="reels-pager" tabIndex={0} role="region" aria-label={Strings._ts('videos')} onScroll={measure}>
      {widgets.map((widget, index) => (
        <div key={index} className="reels-page" data-testid="reels-page" data-index={index}>
          {index >= inView.first && index <= inView.last && buildPageReel(widget)}
        </div>
      ))}
    </div>
  );
}
