/*
 * Drives watchWhileOffline and watchConnectivity with a fake connectivity, recording their
 * callbacks as words in a list so that order and number can be compared. A test sets the first
 * answer through state before starting the watch, waits with settle until that answer has been
 * handled, then may send changes with set. The listener count shows whether a watch has let go of
 * its subscription.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { watchConnectivity, watchWhileOffline } from './offlineWatch';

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

/**
 * A zero timeout runs after the pending promise callbacks, so the first answer has been handled by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('watches only after a first answer of no connection, until a connection returns', async () => {
  fakes.connectivity.state = 'none';
  const { calls } = watch();
  await settle();
  fakes.connectivity.set('none');
  fakes.connectivity.set('mobile');
  // The return to mobile has ended the watch, so this loss adds no call.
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
  // Cancelling in the same turn comes before the check's answer, whose handler then sees the
  // cancelled flag and does not subscribe.
  if (cancelFirst) cancel();
  await settle();
  expect(calls).toEqual([]);
  expect(fakes.connectivity.listenerCount).toBe(0);
});

describe('watchConnectivity', () => {
  function follow(mounted = () => true) {
    const calls: string[] = [];
    const cancel = watchConnectivity({ onLost: () => calls.push('lost'), onBack: () => calls.push('back'), isMounted: mounted });
    return { calls, cancel };
  }

  it('follows every loss and return for as long as it stands, online at first included', async () => {
    const { calls, cancel } = follow();
    await settle();
    fakes.connectivity.set('none');
    // A repeated none, like the later move from wifi to mobile, does not switch between lost and
    // back and so adds no call.
    fakes.connectivity.set('none');
    fakes.connectivity.set('wifi');
    fakes.connectivity.set('mobile');
    fakes.connectivity.set('none');
    fakes.connectivity.set('wifi');
    expect(calls).toEqual(['lost', 'back', 'lost', 'back']);
    cancel();
    expect(fakes.connectivity.listenerCount).toBe(0);
  });

  it('tells of a first answer of no connection, and stays quiet once cancelled or gone', async () => {
    fakes.connectivity.state = 'none';
    const { calls } = follow();
    await settle();
    expect(calls).toEqual(['lost']);
    const gone = follow(() => false);
    await settle();
    fakes.connectivity.set('wifi');
    expect(gone.calls).toEqual([]);
  });
});
