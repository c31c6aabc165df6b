import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../time';
import { StandInConsentPlatform, type ConsentStatus } from './consent';
import type { AdsScript, ShowOutcome } from './script';
import { createStandInAds } from './standInAds';
import { MemoryPreferences } from '../preferences';

let ads: ReturnType<typeof createStandInAds>;

beforeEach(() => {
  vi.useFakeTimers();
  ads = createStandInAds(systemTimers, new MemoryPreferences());
});
afterEach(() => {
  // Without this reset the last script would stay global and leak into the next test, since it
  // takes precedence over the build's setting.
  globalThis.__adsScript = undefined;
  vi.useRealTimers();
});

/**
 * Replaces the whole script rather than merging into it: entries left out fall back to their
 * defaults, such as a load that succeeds after 50 ms.
 */
function script(value: AdsScript) {
  globalThis.__adsScript = value;
}

/**
 * Returns the list at once, still empty; the callbacks fill the same array while the test advances
 * the clock.
 */
function loadRewarded(unitId = 'u') {
  const outcomes: string[] = [];
  ads.admob.loadRewarded(unitId, {
    onAdLoaded: (ad) => outcomes.push(`loaded ${ad}`),
    onAdFailedToLoad: (error) => outcomes.push(`failed ${error.code}`),
  });
  return outcomes;
}

describe('the consent form', () => {
  it('keeps the answer on the device: consent is obtained from then on, also at the next start', async () => {
    script({ consent: { formAvailable: true, status: 'required', formAnswer: 'doNotConsent' } });
    const storage = new MemoryPreferences();
    const first = new StandInConsentPlatform(ads.standIn, storage);
    expect(await first.getConsentStatus()).toBe('required');
    first.loadConsentForm((form) => form.show(() => undefined), () => undefined);
    // The form loads after 50 ms and answers itself 50 ms later, so 200 ms covers both steps.
    await vi.advanceTimersByTimeAsync(200);
    // A second platform on the same storage acts as the next start: it has no answer in memory and
    // must read the stored one. Refusal counts as obtained too, so requests are allowed.
    const next = new StandInConsentPlatform(ads.standIn, storage);
    expect([await first.getConsentStatus(), await next.getConsentStatus(), await next.canRequestAds()]).toEqual(['obtained', 'obtained', true]);
  });

  // The script leaves `canRequestAds` out, so the result follows the status. Either answer turns
  // 'required' into 'obtained', which allows requests.
  it.each<[ConsentStatus, 'consent' | 'doNotConsent' | 'no answer', boolean]>([
    ['required', 'no answer', false],
    ['unknown', 'no answer', false],
    ['notRequired', 'no answer', true],
    ['required', 'consent', true],
    ['required', 'doNotConsent', true],
  ])('allows ad requests as the status says: %s, %s', async (status, formAnswer, allowed) => {
    const answered = formAnswer !== 'no answer';
    script({ consent: { formAvailable: true, status, ...(answered ? { formAnswer } : {}) } });
    const platform = new StandInConsentPlatform(ads.standIn, new MemoryPreferences());
    if (answered) platform.loadConsentForm((form) => form.show(() => undefined), () => undefined);
    await vi.advanceTimersByTimeAsync(200);
    expect(await platform.canRequestAds()).toBe(allowed);
  });

  it('refuses a second form while one is shown', async () => {
    // With no `formAnswer` the first form stays open. Both loads answer at 50 ms, so the second
    // `show` finds the first overlay and is the only one dismissed, with code 4.
    script({ consent: { formAvailable: true, status: 'required' } });
    const platform = new StandInConsentPlatform(ads.standIn, new MemoryPreferences());
    const dismissals: unknown[] = [];
    for (let i = 0; i < 2; i++) platform.loadConsentForm((form) => form.show((error) => dismissals.push(error)), () => undefined);
    await vi.advanceTimersByTimeAsync(200);
    expect(ads.standIn.overlays.value.filter((overlay) => overlay.kind === 'consent')).toHaveLength(1);
    expect(dismissals).toEqual([{ code: 4, message: 'a consent form is already shown' }]);
  });
});

describe('loads', () => {
  // The number is the moment the answer is due: nothing may be seen 1 ms before it.
  it.each<[string, AdsScript, number, string[]]>([
    ['succeed after 50 ms by default', {}, 50, ['loaded RewardedAd(u)']],
    ['fail with the scripted code', { units: { u: { load: 'fail', errorCode: 9 } } }, 50, ['failed 9']],
    ['answer after the scripted delay', { units: { u: { delayMs: 400 } } }, 400, ['loaded RewardedAd(u)']],
    ['never answer when scripted so', { units: { u: { load: 'never' } } }, 10_000, []],
    ['follow the "*" entry for units without one', { units: { '*': { load: 'fail' } } }, 50, ['failed 3']],
  ])('%s, once', async (_, value, ms, outcomes) => {
    script(value);
    const seen = loadRewarded();
    await vi.advanceTimersByTimeAsync(ms - 1);
    if (ms > 1) expect(seen).toEqual([]);
    // Runs far past the due time, so a repeated answer would show up as an extra entry.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(outcomes);
  });

  it('follow the scripted sequence of a unit, then its plain outcome', async () => {
    script({ units: { u: { loads: ['fail', 'never', 'ok'], load: 'fail' } } });
    // The load index advances when a load is requested, not when it answers. Indexes 0 to 2 take
    // 'fail', 'never' and 'ok'; index 3 is past the list and falls back to `load`.
    const seen = [1, 2, 3, 4].map(() => loadRewarded());
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual([['failed 3'], [], ['loaded RewardedAd(u)'], ['failed 3']]);
  });
});

describe('a shown rewarded ad', () => {
  // Loads with the default 50 ms delay and shows from within the loaded callback. On return, at 60
  // ms, the ad is up and a scripted end, 300 ms after showing, is still to come.
  async function showLoaded(outcome?: ShowOutcome, times = 1) {
    script({ units: { u: { show: outcome, watchMs: 300 } } });
    const events: string[] = [];
    ads.admob.loadRewarded('u', {
      onAdLoaded: (ad) => {
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => events.push('showed'),
          onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed ${error.code}`),
          onAdDismissedFullScreenContent: () => events.push('dismissed'),
        };
        for (let i = 0; i < times; i++) ad.show(() => events.push('reward'));
      },
      onAdFailedToLoad: () => undefined,
    });
    await vi.advanceTimersByTimeAsync(60);
    return events;
  }

  // Reward comes before dismissal, and leaving early gives none. A failed show reports 1 when no
  // `errorCode` is scripted, where a failed load reports 3.
  it.each<[ShowOutcome, string[]]>([
    ['reward', ['showed', 'reward', 'dismissed']],
    ['close', ['showed', 'dismissed']],
    ['skip', ['showed', 'dismissed']],
    ['fail', ['failed 1']],
  ])('ends as scripted: %s', async (outcome, events) => {
    const seen = await showLoaded(outcome);
    await vi.advanceTimersByTimeAsync(400);
    expect(seen).toEqual(events);
    expect(ads.standIn.overlays.value).toEqual([]);
  });

  it('stays until the user ends it; watching to the end grants the reward', async () => {
    // No outcome means 'user': no end is scheduled, so the ad outlasts a whole minute until
    // `watch` starts the 300 ms countdown.
    const seen = await showLoaded();
    await vi.advanceTimersByTimeAsync(60_000);
    const [overlay] = ads.standIn.overlays.value;
    expect([seen, overlay?.kind === 'fullScreen' && overlay.rewarded]).toEqual([['showed'], true]);
    if (overlay?.kind === 'fullScreen') overlay.watch();
    await vi.advanceTimersByTimeAsync(400);
    expect(seen).toEqual(['showed', 'reward', 'dismissed']);
  });

  it('cannot be shown twice', async () => {
    const seen = await showLoaded('close', 2);
    await vi.advanceTimersByTimeAsync(400);
    expect(seen).toEqual(['showed', 'failed 19', 'dismissed']);
  });
});

describe('StartApp shows', () => {
  it.each<[string, 'interstitial' | 'rewarded', ShowOutcome, boolean]>([
    ['an interstitial that was shown', 'interstitial', 'close', true],
    ['an interstitial that failed to show', 'interstitial', 'fail', false],
    ['a rewarded ad watched to its end', 'rewarded', 'reward', true],
    ['a rewarded ad left early', 'rewarded', 'skip', false],
  ])('answer whether it was worth it: %s', async (_, format, show, answer) => {
    script({ units: { [`startapp-${format}`]: { show, watchMs: 10 } } });
    const loading = format === 'rewarded' ? ads.startapp.loadRewardedVideoAd() : ads.startapp.loadInterstitialAd();
    await vi.advanceTimersByTimeAsync(50);
    // The promise is kept rather than awaited here: it settles only once the fake clock moves, so
    // awaiting it first would hang.
    const shown = (await loading).show();
    await vi.advanceTimersByTimeAsync(20);
    expect(await shown).toBe(answer);
  });
});

describe('Unity video ads', () => {
  // The 'close' script ends an ad with `skipped: false` in both formats, yet a rewarded ad closed
  // without its reward must still report as skipped.
  it.each<[string, string, ShowOutcome, string]>([
    ['an interstitial watched to its end completes', 'Interstitial_Android', 'close', 'complete'],
    ['an interstitial skipped', 'Interstitial_Android', 'skip', 'skipped'],
    ['a rewarded ad watched to its end completes', 'Rewarded_Android', 'reward', 'complete'],
    ['a rewarded ad closed early is skipped', 'Rewarded_Android', 'close', 'skipped'],
  ])('%s', async (_, placement, show, end) => {
    script({ units: { [placement]: { show, watchMs: 10 } } });
    // Showing before the start has finished is refused, as the last test checks.
    await ads.unity.initialize('game');
    const seen: string[] = [];
    ads.unity.showVideoAd(placement, {
      onStart: () => seen.push('start'),
      onSkipped: () => seen.push('skipped'),
      onComplete: () => seen.push('complete'),
      onFailed: () => seen.push('failed'),
    });
    await vi.advanceTimersByTimeAsync(20);
    expect(seen).toEqual(['start', end]);
  });

  it('fail before Unity Ads is started', async () => {
    const seen: string[] = [];
    // `beforeEach` made fresh SDKs and `initialize` is not called here, so the show must be
    // refused.
    ads.unity.showVideoAd('Rewarded_Android', { onFailed: (_p, error) => seen.push(String(error)) });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['UnityAdsShowError.notInitialized']);
  });
});
