import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../platform/time';
import { CarouselAutoPlay, type AutoPlayTarget } from './carouselAutoPlay';
import { copiesToWrap, neighbourhood, startIndexOf } from './ImageCarousel';
import { cubicBezier } from './carouselGlide';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The tests leave their intervals running; going back to real timers drops them with the fake
  // clock.
  vi.useRealTimers();
});

/** A carousel of `count` items that jumps at once to where it is told, and records each move. */
function carousel(count: number, wraps: boolean) {
  const moves: number[] = [];
  // The target's closures read this object live, so a test can flip onTop while the interval runs.
  const state = { index: 0, onTop: true };
  const target: AutoPlayTarget = {
    itemCount: () => count,
    currentIndex: () => state.index,
    wraps: () => wraps,
    isOnTopRoute: () => state.onTop,
    next: () => moves.push((state.index = (state.index + 1) % count)),
    animateTo: (index) => moves.push((state.index = index)),
  };
  return { target, moves, state };
}

describe('automatic advance', () => {
  // Zero, negative and NaN intervals are all held at the 1000 ms minimum; 5000 is above it and
  // stays.
  it.each([
    [0, 1000],
    [-3, 1000],
    [Number.NaN, 1000],
    [5000, 5000],
  ])('with an interval of %s ms advances every %i ms', (interval, every) => {
    const { target, moves } = carousel(3, true);
    new CarouselAutoPlay(systemTimers, interval, target).start();
    vi.advanceTimersByTime(every - 1);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual([1]);
    vi.advanceTimersByTime(2 * every);
    expect(moves).toEqual([1, 2, 0]);
  });

  it('without wrap round goes from the last item back to the first', () => {
    // Without wrapping, tick uses animateTo: from index 2 the next would be 3, not below the
    // count, so it goes to 0.
    const { target, moves } = carousel(3, false);
    new CarouselAutoPlay(systemTimers, 3000, target).start();
    vi.advanceTimersByTime(4 * 3000);
    expect(moves).toEqual([1, 2, 0, 1]);
  });

  it('does nothing while another route covers its page, and goes on from where it was', () => {
    const { target, moves, state } = carousel(3, true);
    new CarouselAutoPlay(systemTimers, 3000, target).start();
    state.onTop = false;
    // Ticks at 3000, 6000 and 9000 ms fire but return early; the interval itself keeps running, so
    // the one at 12000 moves.
    vi.advanceTimersByTime(9000);
    expect(moves).toEqual([]);
    state.onTop = true;
    vi.advanceTimersByTime(3000);
    expect(moves).toEqual([1]);
  });

  it('stops under a finger and starts a fresh interval when it lifts', () => {
    const { target, moves } = carousel(3, true);
    const autoPlay = new CarouselAutoPlay(systemTimers, 3000, target);
    autoPlay.start();
    vi.advanceTimersByTime(2500);
    autoPlay.stop();
    vi.advanceTimersByTime(10_000);
    expect(moves).toEqual([]);
    autoPlay.start();
    // Had the 2500 ms before the stop counted, a move would come after 500 ms here.
    vi.advanceTimersByTime(2999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual([1]);
  });

  it('moves nothing in an empty carousel', () => {
    const { target, moves } = carousel(0, true);
    new CarouselAutoPlay(systemTimers, 1000, target).start();
    vi.advanceTimersByTime(5000);
    // A call to next would record NaN (1 % 0), so an empty list shows that tick returned first.
    expect(moves).toEqual([]);
  });
});

describe('start and built items', () => {
  it.each([
    [0, 5, 0],
    [-1, 5, 4],
    [-1, 1, 0],
    [7, 5, 2],
    [-1, 0, 0],
  ])('a first item of %i among %i is shown as item %i', (initial, count, shown) => {
    expect(startIndexOf(initial, count)).toBe(shown);
  });

  // Wrapping makes a single item its own neighbour on both sides; without wrapping, an end item
  // has one neighbour fewer.
  it.each([
    [0, 4, true, [3, 0, 1]],
    [0, 4, false, [0, 1]],
    [3, 4, false, [2, 3]],
    [0, 1, true, [0, 0, 0]],
  ])('around item %i of %i (wrapping %s) builds %j', (index, count, wraps, built) => {
    expect(neighbourhood(index, count, wraps)).toEqual(built);
  });
});

describe('wrapping round', () => {
  it.each([
    [1, 0.8, 1],
    [2, 0.8, 2],
    [3, 0.8, 1],
    [1, 1, 1],
    [2, 1, 1],
  ])('lays %i items of %f of the view out %i times', (count, fraction, copies) => {
    expect(copiesToWrap(count, fraction)).toBe(copies);
  });
});

describe('easing curves', () => {
  it.each([
    ['linear', [0, 0, 1, 1], 0.3, 0.3],
    ['ease', [0.25, 0.1, 0.25, 1], 0.5, 0.8024],
    ['fast out, slow in', [0.4, 0, 0.2, 1], 0.5, 0.7756],
    ['ease out', [0, 0, 0.58, 1], 0, 0],
    ['ease out', [0, 0, 0.58, 1], 1, 1],
  ] as const)('%s at %f gives %f', (_, [x1, y1, x2, y2], t, value) => {
    // Three digits allow an error below 0.0005; at t 0 and 1 the curve returns exactly, without
    // searching.
    expect(cubicBezier(x1, y1, x2, y2)(t)).toBeCloseTo(value, 3);
  });
});
