import type { Timers } from '../../platform/time';

/** The shortest gap between two automatic advances; shorter or non-positive intervals are held at it. */
export const minAutoPlayIntervalMs = 1000;

/** What the automatic advance needs of the carousel it drives. */
export interface AutoPlayTarget {
  itemCount(): number;
  /** The index of the item shown now. */
  currentIndex(): number;
  wraps(): boolean;
  /** False while another page covers the carousel's page: ticks then do nothing. */
  isOnTopRoute(): boolean;
  /** Moves forward one item (wrapping past the last). */
  next(): void;
  animateTo(index: number): void;
}

/** Advances a carousel on a fixed interval; a finger on it stops the ticks, lifting it starts a fresh interval. */
export class CarouselAutoPlay {
  private handle: number | undefined;
  readonly intervalMs: number;

  constructor(
    private readonly timers: Timers,
    intervalMs: number,
    private readonly target: AutoPlayTarget,
  ) {
    this.intervalMs = Number.isFinite(intervalMs) ? Math.max(minAutoPlayIntervalMs, intervalMs) : minAutoPlayIntervalMs;
  }

  start(): void {
    this.stop();
    this.handle = this.timers.setInterval(() => this.tick(), this.intervalMs);
  }

  stop(): void {
    if (this.handle === undefined) return;
    this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  private tick(): void {
    const target = this.target;
    if (!target.isOnTopRoute() || target.itemCount() === 0) return;
    const next = Math.round(target.currentIndex()) + 1;
    if (target.wraps()) return target.next();
    target.animateTo(next >= target.itemCount() ? 0 : next);
  }
}
