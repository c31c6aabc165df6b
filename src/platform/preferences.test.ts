/*
 * Checks that preferences keep working from memory when the IndexedDB store throws, rejects or
 * never answers, and that the reason reaches the debug log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UseStore } from 'idb-keyval';
import { clearDebugLog, debugLines } from './debugLog';
import { IndexedDbPreferences, prefsOpenLimitMs } from './preferences';

// The log outlives a test, so an old line could otherwise satisfy a later check.
beforeEach(() => clearDebugLog());

describe('IndexedDbPreferences', () => {
  it.each([
    ['opening throws (IndexedDB missing)', () => {
      throw new ReferenceError('indexedDB is not defined');
    }],
    ['opening fails (storage switched off)', (() => () => Promise.reject(new DOMException('denied', 'SecurityError'))) as () => UseStore],
  ])('runs from memory when %s', async (_, open) => {
    const prefs = new IndexedDbPreferences(open as () => UseStore);
    await prefs.load();
    expect(debugLines().some((line) => line.startsWith('preferences: the store could not be opened, running without persistence'))).toBe(true);
    await prefs.set('json_app', '{}');
    // Removing a key that was never set must resolve as well.
    await prefs.remove('gone');
    expect(prefs.get('json_app')).toBe('{}');
    expect(prefs.keys()).toEqual(['json_app']);
  });

  it('runs from memory when opening never answers', async () => {
    // Fake timers must be in place before load, which sets the timeout they are to control.
    vi.useFakeTimers();
    try {
      const prefs = new IndexedDbPreferences(() => () => new Promise(() => undefined));
      const loaded = prefs.load();
      // Advancing by exactly the limit fires that timeout without waiting five real seconds.
      await vi.advanceTimersByTimeAsync(prefsOpenLimitMs);
      await loaded;
      expect(debugLines().some((line) => line.includes(`no answer within ${prefsOpenLimitMs} ms`))).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
