import type { PointerEvent } from 'react';

/** A pointer that went down on something that slides sideways. */
export interface SideSlide {
  pointerId: number;
  startX: number;
  startY: number;
  sliding: boolean;
}

// A slide starts only once the pointer has moved this far, and more across than along.
const slop = 8;

/**
 * Follows a move of the slide's pointer: "start" when the move turns it into a slide (the pointer
 * is then captured), "move" while it slides, undefined for another pointer or a move that is no slide yet.
 */
export function followSideSlide(slide: SideSlide | null, event: PointerEvent<Element>): 'start' | 'move' | undefined {
  if (!slide || slide.pointerId !== event.pointerId) return undefined;
  if (slide.sliding) return 'move';
  const dx = event.clientX - slide.startX;
  if (Math.abs(dx) < slop || Math.abs(dx) < Math.abs(event.clientY - slide.startY)) return undefined;
  slide.sliding = true;
  event.currentTarget.setPointerCapture?.(event.pointerId);
  return 'start';
}
