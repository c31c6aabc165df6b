/*
 * Checks the gate that lays a rewarded ad over a control: when it shows a badge, what a tap
 * offers, and which gates act on the reward. Gates are pushed as pages onto the app's real
 * navigator, with the fake ad host rendered beside it, so a test walks the whole path from tap to
 * dialog to ad to action. Two mocks per gate tell the rewarded action from the child's own click.
 * Time is faked, and settle must follow each step that starts timers or promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../testing/resetApp';
import type { FakePlatform } from '../platform/fakes';
import { StandInAdsHost } from '../platform/ads/StandInAdsHost';
import { Strings } from '../core/localizations/Strings';
import { RootNavigator } from '../core/navigation/Navigator';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { configureOffline, giveConsent } from './adsTestKit';
import { BadgeRewardAd, type BadgeRewardAdProps } from './BadgeRewardAd';
import { QuorvelAdsUtil } from './QuorvelAdsUtil';
import { RewardAdUtils } from './RewardAdUtils';
import { Notifier, useNotifier } from '../platform/notifier';
// Loaded up front, so opening the house reward page needs no module load inside a test.
import './FullScreenQuorvelRewardAdPage';

let fakes: FakePlatform;

beforeEach(async () => {
  vi.useFakeTimers();
  fakes = resetApp();
  // Stored before Strings.init reads it. The tests find buttons and messages by these words, so a
  // change here has to be made in the tests as well.
  fakes.assets.files.set(
    'packages/quorvel_package/assets/strings_package/en.json',
    JSON.stringify({ rewardAlert: 'Watch an ad to unlock', showAd: 'Watch ad', cancel: 'Cancel', close: 'Close' }),
  );
  await Strings.init();
  giveConsent();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Works in three rounds because an update rendered in one may start timers that the next has to
 * run. Each round adds a millisecond, so settle(0) moves the clock by 3 ms and settle(1000) by
 * about 1003, a little more than asked.
 */
async function settle(ms = 0) {
  for (let round = 0; round < 3; round++) await act(() => vi.advanceTimersByTimeAsync(ms / 3 + 1));
}

/**
 * The label is required because it serves as button name, React key and part of the test ID;
 * labels shown together must therefore differ.
 */
type Gate = Partial<BadgeRewardAdProps> & { label: string };

/** Shows gates on a page of the app's navigator; each child is a button with its own action. */
async function showGates(...gates: Gate[]) {
  // Mounts the navigator and the ad host. A test that wants a second page calls pushGates, since
  // calling this again would mount a second navigator view.
  render(
    <>
      <NavigatorView navigator={RootNavigator.instance} />
      <StandInAdsHost />
    </>,
  );
  return pushGates(...gates);
}

/** Opens one more page of gates over the pages shown. */
async function pushGates(...gates: Gate[]) {
  // Created outside the page's build function, so the counts survive when the page renders again.
  // In each pair, reward counts the gate's action and own counts clicks that reach the child.
  const actions = gates.map(() => ({ reward: vi.fn(), own: vi.fn() }));
  act(() => {
    void RootNavigator.instance.push({
      build: () =>
        gates.map(({ label, ...props }, i) => (
          <div key={label} data-testid={`gate-${label}`}>
            <BadgeRewardAd useRewardAd rewardKey="default_key" label={label} {...props} onReward={() => actions[i]?.reward()}>
              <button type="button" onClick={() => actions[i]?.own()}>
                {label}
              </button>
            </BadgeRewardAd>
          </div>
        )),
    });
  });
  await settle();
  return actions;
}

const gate = (label: string) => screen.getByTestId(`gate-${label}`);
/**
 * Clicks the tap layer and not the child button, because fireEvent goes straight to its target
 * even when something covers it. Throws when there is no layer, that is, when the gate is not
 * offering an ad.
 */
const tapGate = async (label: string) => {
  const layer = gate(label).querySelector('.ink-well-active');
  if (!layer) throw new Error(`gate ${label} takes no taps`);
  fireEvent.click(layer);
  await settle();
};
const click = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const badges = () => screen.queryAllByTestId('reward-badge').length;
/**
 * Counts from the messenger's history, so a toast that has already left the screen is still
 * counted.
 */
const toasts = () => fakes.messenger.history.filter((shown) => shown.message === 'Failed in reward ad !').length;

/**
 * The settings come before initialize, which is awaited so that gates mounted afterwards find
 * Unity ready.
 */
async function withUnityOnly() {
  configureOffline({ withUnity: true, unityGameID: 'g' });
  await fakes.ads.unity.initialize('g');
}

describe('with nothing available', () => {
  // Without an ad the child stays a plain control: its own click runs once and the reward action
  // does not.
  it('shows the child without a badge, whose tap runs its own action', async () => {
    const [actions] = await showGates({ label: 'Download' });
    expect(badges()).toBe(0);
    await click('Download');
    expect([actions?.own.mock.calls.length, actions?.reward.mock.calls.length]).toEqual([1, 0]);
  });

  // The hide option also wins when the gate is switched off; without it, a gate that is off shows
  // its bare child.
  it.each<[string, Gate]>([
    ['asked to hide', { label: 'A', hideWhenUnavailable: true }],
    ['off and asked to hide', { label: 'A', hideWhenUnavailable: true, useRewardAd: false }],
  ])('shows nothing when %s', async (_, props) => {
    await showGates(props);
    expect(screen.queryByRole('button', { name: 'A' })).toBeNull();
  });

  it('shows the bare child when the gate is off, even with an ad ready', async () => {
    await withUnityOnly();
    await showGates({ label: 'A', useRewardAd: false });
    expect(badges()).toBe(0);
  });
});

describe('with a rewarded ad ready', () => {
  // Runs after the file's own beforeEach, so the reset there does not undo it.
  beforeEach(withUnityOnly);

  it('offers the ad on a tap and runs the action once, when the reward comes', async () => {
    const [actions] = await showGates({ label: 'Download', rewardKey: 'w1_onClick' });
    expect(badges()).toBe(1);
    await tapGate('Download');
    expect(screen.getByTestId('alert-reward-dialog').textContent).toContain('Watch an ad to unlock');
    await click('Watch ad');
    // The dialog has to be gone before the ad is watched, because it closes itself first and then
    // asks for the ad.
    expect(screen.queryByTestId('alert-reward-dialog')).toBeNull();
    fireEvent.click(screen.getByTestId('test-ad-watch'));
    await settle(1000);
    expect([actions?.reward.mock.calls.length, actions?.own.mock.calls.length]).toEqual([1, 0]);
    expect(toasts()).toBe(0);
  });

  it('shows its own message, and cancel closes the offer without showing an ad', async () => {
    await showGates({ label: 'Play', message: 'Watch to play' });
    await tapGate('Play');
    expect(screen.getByTestId('alert-reward-dialog').textContent).toContain('Watch to play');
    await click('Cancel');
    // Both must be absent: the first shows that the offer closed, the second that cancelling did
    // not start an ad.
    expect([screen.queryByTestId('alert-reward-dialog'), screen.queryByTestId('test-ad')]).toEqual([null, null]);
  });

  it('shows the toast and leaves the action unrun when the ad is closed without its reward', async () => {
    const [actions] = await showGates({ label: 'Download' });
    await tapGate('Download');
    await click('Watch ad');
    fireEvent.click(screen.getByTestId('test-ad-skip'));
    await settle();
    expect([actions?.reward.mock.calls.length, toasts()]).toEqual([0, 1]);
  });

  it('lets only the gates of its key on the page that offered the ad act on its reward', async () => {
    const [beneath] = await showGates({ label: 'A', rewardKey: 'k' });
    const onTop = await pushGates({ label: 'B', rewardKey: 'k' }, { label: 'C', rewardKey: 'k' }, { label: 'D', rewardKey: 'other' });
    await tapGate('C');
    await click('Watch ad');
    fireEvent.click(screen.getByTestId('test-ad-watch'));
    await settle(1000);
    // The order is A, B, C, D. B and C share the key and the page that asked, so both run although
    // C alone was tapped. A has the key but lies on the page beneath, and D has another key.
    expect([beneath, ...onTop].map((a) => a?.reward.mock.calls.length)).toEqual([0, 1, 1, 0]);
  });

  it('runs only the tapped gate\'s action where the gates of one key name their controls', async () => {
    // All three share the default key and the page, so without a control each would run, as in the
    // test before. The control narrows the reward to the gate that was tapped.
    const actions = await showGates(
      { label: 'Download', control: 'picture:download' },
      { label: 'Share', control: 'picture:share' },
      { label: 'Next download', control: 'next:download' },
    );
    await tapGate('Share');
    await click('Watch ad');
    fireEvent.click(screen.getByTestId('test-ad-watch'));
    await settle(1000);
    expect(actions.map((a) => a.reward.mock.calls.length)).toEqual([0, 1, 0]);
  });

  it('runs the action of a gate rebuilt while its ad plays, and only for that ad', async () => {
    const reward = vi.fn();
    const build = new Notifier(0);
    function RebuiltPage() {
      // The value becomes the gate's React key, so going from 0 to 1 unmounts the gate and mounts
      // a new one instead of rendering the same one again.
      const fresh = useNotifier(build);
      return (
        <BadgeRewardAd key={fresh} useRewardAd rewardKey="k" label="Play" onReward={reward}>
          <button type="button">Play</button>
        </BadgeRewardAd>
      );
    }
    render(
      <>
        <NavigatorView navigator={RootNavigator.instance} />
        <StandInAdsHost />
      </>,
    );
    act(() => void RootNavigator.instance.push({ build: () => <RebuiltPage /> }));
    await settle();
    fireEvent.click(document.querySelector('.ink-well-active')!);
    await settle();
    await click('Watch ad');
    // Replaces the gate while its ad is on screen. The gate that asked no longer exists, so the
    // new one has to recognise the reward as its own.
    act(() => (build.value = 1));
    fireEvent.click(screen.getByTestId('test-ad-watch'));
    await settle(1000);
    expect(reward).toHaveBeenCalledOnce();
    // The ad has ended: a later reward of the same key, which no offer of this page asked for, runs nothing.
    act(() => RewardAdUtils._notify('REWARDED', 'Unity'));
    expect(reward).toHaveBeenCalledOnce();
  });

  it('keeps the wrapped control out of reach of keys and screen readers while it offers the ad', async () => {
    await showGates({ label: 'Download' });
    // The child must sit inside an inert element and the tap layer outside it; a layer within the
    // inert part would take no taps from a user.
    expect(gate('Download').querySelector('button')?.closest('[inert]')).not.toBeNull();
    expect(gate('Download').querySelector('.ink-well-active')?.closest('[inert]')).toBeNull();
  });

  it('has every gate on screen tell of an ad closed without its reward', async () => {
    await showGates({ label: 'A', rewardKey: 'k' }, { label: 'B', rewardKey: 'other' });
    await tapGate('A');
    await click('Watch ad');
    fireEvent.click(screen.getByTestId('test-ad-skip'));
    await settle();
    // Two toasts for one skipped ad, although B has another key: a missed reward is told by both
    // gates, while a reward is matched by key.
    expect(toasts()).toBe(2);
  });
});

describe('with only the house reward page', () => {
  beforeEach(() => {
    QuorvelAdsUtil.rewardFallbackImage = 'https://img.test/reward.png';
    // Two seconds, which the tests below pass with settle(2000) before they leave the page.
    QuorvelAdsUtil.rewardFallbackDuration = 2;
  });

  it('runs the action only after the page is closed with its reward', async () => {
    const [actions] = await showGates({ label: 'Share' });
    expect(badges()).toBe(1);
    await tapGate('Share');
    await click('Watch ad');
    expect(screen.getByTestId('house-reward-page')).toBeTruthy();
    // Opening the page is not enough: the action waits for the countdown and for Close.
    expect(actions?.reward).not.toHaveBeenCalled();
    await settle(2000);
    await click('Close');
    expect(actions?.reward).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('house-reward-page')).toBeNull();
  });

  it('leaves the action unrun when the page is left with back after its countdown', async () => {
    const [actions] = await showGates({ label: 'Share' });
    await tapGate('Share');
    await click('Watch ad');
    await settle(2000);
    // The countdown is over here just as in the test above; the way out alone differs, and back
    // does not earn the reward.
    act(() => void RootNavigator.instance.maybePop());
    await settle();
    expect(screen.queryByTestId('house-reward-page')).toBeNull();
    expect(actions?.reward).not.toHaveBeenCalled();
  });
});

it('runs the action at once when the badge shows but nothing is at hand at the tap', async () => {
  const [actions] = await showGates({ label: 'Hint' });
  // A LOADED notice is enough to raise the badge, though no ad can actually be shown. The tap then
  // finds nothing to offer, so the action runs without a dialog and the user is not held up.
  act(() => RewardAdUtils._notify('LOADED', 'Admob'));
  expect(badges()).toBe(1);
  await tapGate('Hint');
  expect(screen.queryByTestId('alert-reward-dialog')).toBeNull();
  expect(actions?.reward).toHaveBeenCalledOnce();
});
