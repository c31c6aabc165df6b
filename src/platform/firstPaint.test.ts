import { afterEach, expect, it, vi } from 'vitest';
import { FirstPaint } from './firstPaint';

afterEach(() => {
  FirstPaint.reset();
  vi.useRealTimers();
});

it('holds work until the first page is drawn, and lets it go after ten seconds when none is', async () => {
  vi.useFakeTimers();
  const ran: string[] = [];
  void FirstPaint.after().then(() => ran.push('held'));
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
