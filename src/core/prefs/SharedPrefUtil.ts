import { platform } from '../../platform/registry';
import type { PrefChange, PrefValue, Preferences } from '../../platform/preferences';
import { debugLog } from '../../platform/debugLog';

/** The preferences helper every subsystem uses; writes are handed to the store and not awaited. */
export class SharedPrefUtil {
  private static handle: Promise<Preferences> | undefined;

  static get instance(): Promise<Preferences> {
    // The promise is stored before the load ends, so callers that arrive meanwhile wait for the
    // same load instead of starting another.
    SharedPrefUtil.handle ??= (async () => {
      const prefs = platform.preferences;
      await prefs.load();
      return prefs;
    })();
    return SharedPrefUtil.handle;
  }

  static async getStringFromPref(key: string): Promise<string | undefined> {
    const value = (await SharedPrefUtil.instance).get(key);
    // A value stored under the key with another type reads as if it were absent.
    return typeof value === 'string' ? value : undefined;
  }

  /** A text as storage holds it now, for state that other tabs and the service worker change too. */
  static async readStoredString(key: string): Promise<string | undefined> {
    const value = await (await SharedPrefUtil.instance).read(key);
    return typeof value === 'string' ? value : undefined;
  }

  static async saveStringToPref(key: string, value: string): Promise<void> {
    // The caller resumes once the write is handed over, not once it is stored; a later failure
    // reaches only the debug log.
    (await SharedPrefUtil.instance).set(key, value).catch((e: unknown) => logWriteError(key, e));
  }

  static async removeFromPref(key: string): Promise<void> {
    (await SharedPrefUtil.instance).remove(key).catch((e: unknown) => logWriteError(key, e));
  }

  /** Changes a value from what is stored now, in one step that no other tab's write comes between; rejects when it could not be stored. */
  static async updateInPref(key: string, change: PrefChange): Promise<PrefValue | undefined> {
    return (await SharedPrefUtil.instance).update(key, change);
  }

  static async containsKeyInPref(key: string): Promise<boolean> {
    return (await SharedPrefUtil.instance).has(key);
  }

  static async saveBoolToPref(key: string, value: boolean): Promise<void> {
    (await SharedPrefUtil.instance).set(key, value).catch((e: unknown) => logWriteError(key, e));
  }

  static async getBoolFromPref(key: string): Promise<boolean | undefined> {
    const value = (await SharedPrefUtil.instance).get(key);
    // A stored false comes back as false, so callers can tell it from a key never set.
    return typeof value === 'boolean' ? value : undefined;
  }

  static reset(): void {
    // The next use takes platform.preferences again, which matters once the platform has been
    // replaced.
    SharedPrefUtil.handle = undefined;
  }
}

function logWriteError(key: string, error: unknown) {
  debugLog(`preference write of ${key} failed: ${String(error)}`);
}
