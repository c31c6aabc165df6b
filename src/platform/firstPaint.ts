import { useEffect, useState } from 'react';
import { systemTimers, type Timers } from './time';

/** At the latest this long after start-up, work held for the first page runs anyway. */
const firstPaintLimitMs = 10_000;

/**
 * The moment the first page's widgets have been drawn. Work that the first page does not need
 * (the file-cache index and its database, the service worker's precache) waits for it, so it
 * never competes with the first load; a start that never draws a page lets it run after a limit.
 */
export class FirstPaint {
  private static drawn = false;
  private static waiting: Promise<void> | undefined;
  private static release: () => void = () => undefined;

  /** Called once the first page's widgets are on the screen; later calls do nothing. */
  static markDrawn(): void {
    FirstPaint.drawn = true;
    FirstPaint.release();
  }

  /**
   * Marks the first paint once what was just committed is on the screen: in a task after the second
   * frame's callbacks, so that the held work starts behind that frame rather than within it.
   */
  static markDrawnSoon(): void {
    if (FirstPaint.drawn || typeof requestAnimationFrame === 'undefined') return FirstPaint.markDrawn();
    requestAnimationFrame(() => requestAnimationFrame(() => systemTimers.setTimeout(() => FirstPaint.markDrawn(), 0)));
  }

  /** Resolves after the first page was drawn, or after the limit, whichever comes first. */
  static after(timers: Timers = systemTimers): Promise<void> {
    if (FirstPaint.drawn) return Promise.resolve();
    FirstPaint.waiting ??= new Promise<void>((resolve) => {
      const limit = timers.setTimeout(() => FirstPaint.markDrawn(), firstPaintLimitMs);
      FirstPaint.release = () => {
        timers.clearTimeout(limit);
        resolve();
      };
    });
    return FirstPaint.waiting;
  }

  static reset(): void {
    FirstPaint.drawn = false;
    FirstPaint.waiting = undefined;
    FirstPaint.release = () => undefined;
  }
}

/** Whether the first page has been drawn (or its limit has passed): a view that holds work for it draws again then. */
export function useAfterFirstPaint(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let live = true;
    void FirstPaint.after().then(() => live && setAfter(true));
    return () => {
      live = false;
    };
  }, []);
  return after;
}
