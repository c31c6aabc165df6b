/*
 * Checks when FirstPaint releases work waiting on after(): once a page is marked drawn, or after
 * ten seconds without one. Its state outlives a test, so it is reset after each.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { FirstPaint } from './firstPaint';

afterEach(() => {
  FirstPaint.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('holds work until the first page is drawn, and lets it go after ten seconds when none is', async () => {
  vi.useFakeTimers();
  const ran: string[] = [];
  void FirstPaint.after().then(() => ran.push('held'));
  // One millisecond short of the limit, so the release that follows comes from markDrawn.
  await vi.advanceTimersByTimeAsync(9_999);
  expect(ran).toEqual([]);
  FirstPaint.markDrawn();
  await vi.advanceTimersByTimeAsync(0);
  void FirstPaint.after().then(() => ran.push('later'));
  await vi.advanceTimersByTimeAsync(0);
  expect(ran).toEqual(['held', 'later']);

  FirstPaint.reset();
  void FirstPaint.after().then(() => ran.push('never drawn'));
  await vi.advanceTimersByTimeAsync(10_000);
  expect(ran).toEqual(['held', 'later', 'never drawn']);
});

it('lets held work go in a task after the second frame, behind whatever else that frame runs', async () => {
  vi.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  const ran: string[] = [];
  void FirstPaint.after().then(() => ran.push('held'));
  FirstPaint.markDrawnSoon();
  // splice empties the list first, so a frame requested inside a callback waits for the next
  // round.
  for (let frame = 1; frame <= 2; frame++) {
    // Callbacks of one frame run together, with the microtasks in between.
    for (const callback of frames.splice(0)) callback(frame * 16);
    // Lets promise callbacks run before the frame is noted: work released in a microtask would
    // land ahead of `frame 2`.
    await Promise.resolve();
    ran.push(`frame ${frame}`);
  }
  await vi.advanceTimersByTimeAsync(0);
  expect(ran).toEqual(['frame 1', 'frame 2', 'held']);
});
