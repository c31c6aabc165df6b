/*
 * Lets a sideways drag uncover action buttons at the end of a list item. A press records its start
 * point, the layout direction and the full width of the pane in a ref; moves turn the distance
 * into an open offset, and letting go snaps that offset open or shut. The offset and the side are
 * state because they are drawn, while the drag itself changes without a render.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { ActionPane } from './ActionPaneSlidableModel';
import { inkOnPress } from '../../core/ui/ripple';
import { followSideSlide, type SideSlide } from './sideSlide';
import './views.css';

export interface SlidableItemProps {
  /** Revealed at the item's end by sliding it toward its start. */
  actionPane?: ActionPane;
  children: ReactNode;
}

interface Drag extends SideSlide {
  /**
   * The offset at the press, so that a drag on an open item goes on from there instead of jumping
   * to closed.
   */
  startOffset: number;
  /** +1 when the end is on the right, -1 in right-to-left layouts. */
  sign: number;
  /**
   * The widest the pane opens, in pixels: the item's width times the pane's `extentRatio`.
   */
  extent: number;
}

/** A list item that slides aside to reveal its pane's actions; an empty pane leaves it as it is. */
export function SlidableItem({ actionPane, children }: SlidableItemProps) {
  // Returns before any hook or pointer handler exists; the hooks live in `SlidingItem`, so an item
  // may gain or lose its pane between renders.
  if (!actionPane || actionPane.children.length === 0) return <>{children}</>;
  return <SlidingItem pane={actionPane}>{children}</SlidingItem>;
}

function SlidingItem({ pane, children }: { pane: ActionPane; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // How far the item is slid open, in pixels (0 closed).
  const [open, setOpen] = useState(0);
  const [sign, setSign] = useState(1);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const element = root.current;
    if (!element) return;
    const rtl = getComputedStyle(element).direction === 'rtl';
    // Measured anew on each press, so a changed width or direction counts from the next drag on.
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startOffset: open,
      sign: rtl ? -1 : 1,
      extent: element.clientWidth * pane.extentRatio,
      sliding: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const step = followSideSlide(current, event);
    if (!current || !step) return;
    if (step === 'start') setSign(current.sign);
    const dx = event.clientX - current.startX;
    // With an extent of 100 and a closed item, 30 pixels to the left give 0 - (-30 * 1) = 30; in
    // right-to-left, 30 to the right give the same. The clamp keeps it between 0 and 100.
    setOpen(Math.min(current.extent, Math.max(0, current.startOffset - dx * current.sign)));
  };
  const onPointerEnd = () => {
    const current = drag.current;
    drag.current = null;
    // A press that never became a slide leaves the offset as it was.
    if (!current?.sliding) return;
    // Of an extent of 100, an offset of 50 closes and 51 opens fully.
    setOpen((value) => (value > current.extent / 2 ? current.extent : 0));
  };

  return (
    <div className="slidable" ref={root}>
      <div className="slidable-actions" style={{ width: open }}>
        {pane.children.map((action) => (
          <button
            key={action.label}
            type="button"
            className="slidable-action ink-host"
            onPointerDown={inkOnPress}
            style={{ backgroundColor: action.backgroundColor }}
            onClick={() => {
              setOpen(0);
              action.onPressed?.();
            }}
          >
            <span className="material-icons" aria-hidden="true">
              {action.icon}
            </span>
            {action.label}
          </button>
        ))}
      </div>
      <div
        className="slidable-content"
        style={open > 0 ? { transform: `translateX(${-open * sign}px)` } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </div>
  );
}
