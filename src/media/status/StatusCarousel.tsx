import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { followSideSlide, type SideSlide } from '../../widgets/views/sideSlide';
import { Strings } from '../../core/localizations/Strings';
import './status.css';

const viewportFraction = 0.7;
const enlargeFactor = 0.3;
// Slots drawn on each side of the centre: the neighbours that peek in, and the next ones a drag reveals.
const reach = 2;

/** The index of a slot `offset` places from `centre`, counted round the list. */
export function wrapIndex(centre: number, offset: number, count: number): number {
  return (((centre + offset) % count) + count) % count;
}

/**
 * The cards side by side, the centre one whole and enlarged, its neighbours peeking in; a swipe
 * or an arrow key moves by one card, round and round without end.
 */
export function StatusCarousel({ items, height, build }: { items: BaseWidget[]; height: number; build: (widget: BaseWidget) => ReactNode }) {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<SideSlide | null>(null);
  // Counted without wrapping, so each card keeps its element as it slides from place to place.
  const [centre, setCentre] = useState(0);
  const [offset, setOffset] = useState(0);
  const [sliding, setSliding] = useState(false);
  const [trackWidth, setTrackWidth] = useState(0);
  const count = items.length;

  useLayoutEffect(() => {
    const element = track.current;
    if (!element) return;
    setTrackWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setTrackWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const move = (by: number) => {
    setCentre((current) => current + by);
    setOffset(0);
    setSliding(false);
  };
  const width = trackWidth * viewportFraction;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, sliding: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const step = followSideSlide(current, event);
    if (!current || !step) return;
    if (step === 'start') setSliding(true);
    setOffset(event.clientX - current.startX);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.sliding) return;
    // A cancelled drag (the browser took the gesture) settles back where it was.
    const dx = event.type === 'pointercancel' ? 0 : event.clientX - current.startX;
    move(width > 0 && Math.abs(dx) > width * 0.2 ? (dx < 0 ? 1 : -1) : 0);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight') move(1);
    else if (event.key === 'ArrowLeft') move(-1);
    else return;
    event.preventDefault();
  };

  const slots = count === 0 ? [] : Array.from({ length: 2 * reach + 1 }, (_, i) => i - reach);
  return (
    <div
      ref={track}
      className="status-carousel"
      data-testid="status-carousel"
      dir="ltr"
      tabIndex={0}
      aria-roledescription={Strings._ts('carousel')}
      aria-label={Strings._ts('statuses')}
      style={{ height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {slots.map((slot) => {
        const widget = items[wrapIndex(centre, slot, count)];
        if (!widget) return null;
        const place = centre + slot;
        const distance = width > 0 ? Math.min(1, Math.abs(slot + offset / width)) : Math.min(1, Math.abs(slot));
        const shift = slot * width + offset;
        return (
          <div
            key={place}
            className={sliding ? 'status-slot' : 'status-slot status-slot-settling'}
            data-slot={slot}
            style={{
              width: `${viewportFraction * 100}%`,
              zIndex: reach - Math.abs(slot),
              transform: `translateX(${shift}px) scale(${1 - enlargeFactor * distance})`,
            }}
            onClick={slot === 0 ? undefined : () => move(slot)}
          >
            <div inert={slot !== 0} aria-hidden={slot !== 0 || undefined} className="status-slot-content">
              {build(widget)}
            </div>
          </div>
        );
      })}
    </div>
  );
}
