/*
 * Checks the countdown of `RewardCountdown` on fake timers: the values it passes through, the
 * default length, and how repeated starts and a stop behave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../testing/resetApp';
import { RewardCountdown } from './RewardCountdown';

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
});
afterEach(() => vi.useRealTimers());

/** The seconds shown at each whole second after the start, until the close button. */
function shownSeconds(countdown: RewardCountdown): number[] {
  const seen = [countdown.remaining.value];
  countdown.start();
  // Ends only because the ticks reach 0; a countdown that never got there would loop here forever.
  while (!countdown.isOver) {
    vi.advanceTimersByTime(1000);
    seen.push(countdown.remaining.value);
  }
  return seen;
}

describe('the house reward countdown', () => {
  it.each<[string, number | undefined, number[]]>([
    ['five seconds', 5, [5, 4, 3, 2, 1, 0]],
    ['one second', 1, [1, 0]],
    ['15 seconds without a duration', undefined, [15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]],
    ['15 seconds for a duration of 0', 0, [15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]],
  ])('counts %s down to the close button', (_, duration, seen) => {
    expect(shownSeconds(new RewardCountdown(duration))).toEqual(seen);
  });

  it('stops ticking when stopped, and a second start does not tick twice as fast', () => {
    const countdown = new RewardCountdown(10);
    countdown.start();
    // The second start must not add an interval. With two of them, 3 seconds would take off 6 and
    // leave 4, not 7.
    countdown.start();
    vi.advanceTimersByTime(3000);
    countdown.stop();
    vi.advanceTimersByTime(5000);
    expect(countdown.remaining.value).toBe(7);
    // An unchanged value alone would not prove the stop; this shows that the interval itself is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
