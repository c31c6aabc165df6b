/*
 * Checks the messenger's queue and timing by moving a fake clock forward and reading what
 * `snackBar` and `toast` hold. Each test builds its own messenger, so no queue or timer carries
 * over. The clock must be faked before a messenger schedules anything, hence the `beforeEach`.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Messenger } from './messenger';
import { systemTimers } from './time';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('shows snack bars one after another, each for its own duration', () => {
  const messenger = new Messenger(systemTimers);
  messenger.showSnackBar({ message: 'first', durationMs: 2000 });
  messenger.showSnackBar({ message: 'second', durationMs: 500 });
  expect(messenger.snackBar.value?.spec.message).toBe('first');
  vi.advanceTimersByTime(2000);
  expect(messenger.snackBar.value?.spec.message).toBe('second');
  // The second bar's 500 ms began only when the first left at 2000 ms, so it goes at 2500 ms.
  vi.advanceTimersByTime(500);
  expect(messenger.snackBar.value).toBeNull();
});

it('lets a pressed action end the snack bar early and a new toast replace the old', () => {
  const messenger = new Messenger(systemTimers);
  messenger.showSnackBar({ message: 'a', durationMs: 2000 });
  messenger.showSnackBar({ message: 'b', durationMs: 2000 });
  messenger.hideSnackBar();
  expect(messenger.snackBar.value?.spec.message).toBe('b');
  messenger.showToast({ message: 't1', background: 'black' });
  vi.advanceTimersByTime(1500);
  messenger.showToast({ message: 't2', background: 'black' });
  // At 3000 ms the first toast's timer would have fired at 2000 ms had it not been cleared; `t2`
  // lasts from 1500 to 3500 ms.
  vi.advanceTimersByTime(1500);
  expect(messenger.toast.value?.spec.message).toBe('t2');
  vi.advanceTimersByTime(500);
  expect(messenger.toast.value).toBeNull();
});

it('takes one snack bar away by its id, on screen or waiting, letting the next one show', () => {
  const messenger = new Messenger(systemTimers);
  const first = messenger.showSnackBar({ message: 'first', durationMs: 15_000 });
  const waiting = messenger.showSnackBar({ message: 'waiting', durationMs: 2000 });
  messenger.showSnackBar({ message: 'last', durationMs: 2000 });
  messenger.dismissSnackBar(waiting);
  messenger.dismissSnackBar(first);
  expect(messenger.snackBar.value?.spec.message).toBe('last');
  // This id is neither on screen nor queued any more, so a late dismissal must leave `last` alone.
  messenger.dismissSnackBar(first);
  expect(messenger.snackBar.value?.spec.message).toBe('last');
  vi.advanceTimersByTime(2000);
  expect(messenger.snackBar.value).toBeNull();
});
