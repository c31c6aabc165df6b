/*
 * Checks the house reward page from the outside: opened over another page through QuorvelAdsUtil,
 * it counts down, then offers a close button, and its promise answers whether the reward was
 * earned. The page module is imported just for its side effects, so the tests reach it through the
 * navigator alone. Fake timers move the countdown, and the fake platform records which links were
 * launched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../testing/resetApp';
import type { FakePlatform } from '../platform/fakes';
import { debugLines } from '../platform/debugLog';
import { RootNavigator } from '../core/navigation/Navigator';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { QuorvelAdsUtil } from './QuorvelAdsUtil';
import './FullScreenQuorvelRewardAdPage';
import { loadEnglishStrings } from '../testing/englishStrings';

let fakes: FakePlatform;

// The English strings must be loaded before a page opens, because the tests find the button by its
// label "Close".
beforeEach(async () => {
  vi.useFakeTimers();
  fakes = resetApp();
  await loadEnglishStrings(fakes);
  QuorvelAdsUtil.rewardFallbackImage = 'https://img.test/reward.png';
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens the page over a first page, as a gate does, and keeps its answer. */
async function openPage(duration: number | undefined, url = '') {
  QuorvelAdsUtil.rewardFallbackDuration = duration;
  QuorvelAdsUtil.rewardFallbackUrl = url;
  render(<NavigatorView navigator={RootNavigator.instance} />);
  // The page below gives the reward page something to return to and serves as the route that asks
  // for the reward.
  act(() => void RootNavigator.instance.push({ build: () => <p>gate page</p> }));
  // Filled in when the promise settles, so value stays undefined while the page is open; a test
  // can tell "no answer yet" from false.
  const answer: { value?: boolean } = {};
  void QuorvelAdsUtil.showRewardFallbackAd({ navigator: RootNavigator.instance, route: RootNavigator.instance.top }).then(
    (earned) => (answer.value = earned),
  );
  await tick(0);
  await tick(0);
  return answer;
}

/**
 * Reads the corner in either state: the remaining seconds while counting, the button's label
 * afterwards, and undefined when neither is there.
 */
const corner = () => screen.queryByTestId('house-reward-countdown')?.textContent ?? screen.queryByRole('button', { name: 'Close' })?.getAttribute('aria-label');

describe('the house reward page', () => {
  it.each<[string, number | undefined, string[]]>([
    ['the given duration', 3, ['3', '2', '1', 'Close']],
    ['1 second', 1, ['1', 'Close']],
  ])('counts down %s, then offers its close button', async (_, duration, seen) => {
    await openPage(duration);
    const shown = [corner()];
    // Samples once per second: a duration of 3 gives 3, 2, 1 and then Close after three ticks. The
    // limit of 20 samples ends the loop if the button never appears.
    while (shown.at(-1) !== 'Close' && shown.length < 20) {
      await tick(1000);
      shown.push(corner());
    }
    expect(shown).toEqual(seen);
    expect(screen.getByText('AD')).toBeTruthy();
  });

  it('starts at 15 without a duration', async () => {
    await openPage(undefined);
    expect(corner()).toBe('15');
  });

  it('answers true from its close button', async () => {
    const answer = await openPage(1);
    await tick(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await tick(0);
    expect(answer.value).toBe(true);
    expect(screen.queryByTestId('house-reward-page')).toBeNull();
  });

  // The first back falls within the 2 seconds and leaves the page open. After them back does close
  // it, but the answer is false: having waited is not enough, the reward comes from the close
  // button.
  it('refuses back during the countdown and answers false to back after it', async () => {
    const answer = await openPage(2);
    act(() => void RootNavigator.instance.maybePop());
    expect(screen.getByTestId('house-reward-page')).toBeTruthy();
    await tick(2000);
    act(() => void RootNavigator.instance.maybePop());
    await tick(0);
    expect([screen.queryByTestId('house-reward-page'), answer.value]).toEqual([null, false]);
  });

  // The first row has spaces around its link and expects it launched without them. The last column
  // lists the launches, so an empty list means that the tap opened nothing.
  it.each<[string, string, string[]]>([
    ['a web link in an outside app', ' https://owner.test/offer ', ['https://owner.test/offer']],
    ['no link that is not http or https', 'intent://owner.test#Intent;end', []],
    ['nothing for an empty link', '  ', []],
  ])('opens %s on a tap on the picture', async (_, url, launched) => {
    await openPage(5, url);
    const layer = screen.getByTestId('house-reward-page').querySelector('.ink-well-active');
    // The picture may have no active tap layer, as with an empty link, so the click is conditional
    // and the launch list alone decides the result.
    if (layer) fireEvent.click(layer);
    await tick(0);
    expect(fakes.launcher.launched).toEqual(launched.map((u) => ({ url: u, mode: 'externalApplication' })));
    if (url.startsWith('intent')) expect(debugLines()).toContain('Refused URL: intent://owner.test#Intent;end');
  });
});
