/*
 * Checks that VisitorId creates an id once, stores it in preferences and hands the same one to
 * later and simultaneous callers. The preferences fake shows what was stored, or makes writes
 * fail.
 */
import { beforeEach, expect, it } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { VisitorId } from './VisitorId';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = resetApp();
});

it('makes one 32-character lowercase hex id, saves it and keeps it', async () => {
  const id = await VisitorId.get();
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  expect(fakes.preferences.get('quorvel_visitor_id')).toBe(id);
  // Forgets the id held in memory, so the next get has to read it from preferences.
  VisitorId.reset();
  expect(await VisitorId.get()).toBe(id);
});

it('gives calls made at once the same id', async () => {
  const ids = await Promise.all([VisitorId.get(), VisitorId.get(), VisitorId.get()]);
  expect(new Set(ids).size).toBe(1);
});

it('lets a failing preferences store reach the caller', async () => {
  fakes.preferences.failWrites = true;
  await expect(VisitorId.get()).rejects.toThrow('preferences write failed');
});

it('draws every hex digit', () => {
  // Twenty ids give 640 digits to collect from.
  const seen = new Set(Array.from({ length: 20 }, () => VisitorId._generate()).join(''));
  expect(seen.size).toBe(16);
});
