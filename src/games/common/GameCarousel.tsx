import type { ReactNode } from 'react';
import './games.css';

export interface GameCarouselProps {
  /** The slot shown. */
  index: number;
  count: number;
  /** Whether the move to `index` slides (a turn) or happens at once (a jump). */
  animate: boolean;
  /** Milliseconds of a turn. */
  durationMs?: number;
  /** A CSS height of every slot. */
  height: string | number;
  /** The key of slot i; a new key makes its view anew. */
  slotKey: (i: number) => string | number;
  renderSlot: (i: number) => ReactNode;
}

/**
 * A row of full-width slots that only the game turns (the player cannot swipe it). Only the slot
 * shown and its neighbours are built, so a turn slides the one out as the other comes in.
 */
export function GameCarousel({ index, count, animate, durationMs = 300, height, slotKey, renderSlot }: GameCarouselProps) {
  const slots: ReactNode[] = [];
  for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) {
    slots.push(
      <div key={slotKey(i)} className="game-carousel-slot" style={{ left: `${i * 100}%` }} aria-hidden={i !== index || undefined} inert={i !== index}>
        {renderSlot(i)}
      </div>,
    );
  }
  return (
    <div className="game-carousel" style={{ height }}>
      <div
        className="game-carousel-strip"
        style={{ transform: `translateX(${-index * 100}%)`, transition: animate ? `transform ${durationMs}ms linear` : 'none' }}
      >
        {slots}
      </div>
    </div>
  );
}
