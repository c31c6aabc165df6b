import { beforeEach, expect, it } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { watchWhileOffline } from './offlineWatch';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = resetApp();
});

function watch(mounted = () => true) {
  const calls: string[] = [];
  const cancel = watchWhileOffline({
    onOffline: () => calls.push('offline'),
    onStillOffline: () => calls.push('still offline'),
    onBack: () => calls.push('back'),
    isMounted: mounted,
  });
  return { calls, cancel };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('watches only after a first answer of no connection, until a connection returns', async () => {
  fakes.connectivity.state = 'none';
  const { calls } = watch();
  await settle();
  fakes.connectivity.set('none');
  fakes.connectivity.set('mobile');
  fakes.connectivity.set('none');
  expect(calls).toEqual(['offline', 'still offline', 'back']);
  expect(fakes.connectivity.listenerCount).toBe(0);
});

const quietCases: [string, 'wifi' | 'none', () => boolean, boolean][] = [
  ['online at first', 'wifi', () => true, false],
  ['gone before the answer', 'none', () => false, false],
  ['cancelled before the answer', 'none', () => true, true],
];

it.each(quietCases)('does not watch when %s', async (_, state, mounted, cancelFirst) => {
  fakes.connectivity.state = state;
  const { calls, cancel } = watch(mounted);
  if (cancelFirst) cancel();
  await settle();
  expect(calls).toEqual([]);
  expect(fakes.connectivity.listenerCount).toBe(0);
});
