import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installPlatform, resetPlatform } from '../registry';
import { systemTimers } from '../time';
import { FacebookBannerAd } from './adViews';
import { createStandInAds } from './standInAds';
import { StandInAdsHost } from './StandInAdsHost';
import { MemoryPreferences } from '../preferences';

let ads: ReturnType<typeof createStandInAds>;

beforeEach(() => {
  // Fake timers come first, so the delays of the ads created below run on the clock that settle
  // advances.
  vi.useFakeTimers();
  resetPlatform();
  ads = createStandInAds(systemTimers, new MemoryPreferences());
  // The host takes no props, so the ads must be installed on the platform before it renders.
  installPlatform({ ads });
  render(<StandInAdsHost />);
});
afterEach(() => {
  cleanup();
  // The script is a global that single tests set; left in place it would steer the next test's
  // ads.
  globalThis.__adsScript = undefined;
  resetPlatform();
  vi.useRealTimers();
});

const settle = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the stand-in ads layer', () => {
  it('draws a loaded interstitial over the app, labelled, until its close button', async () => {
    const dismissed = vi.fn();
    ads.admob.loadInterstitial('int-7', {
      onAdLoaded: (ad) => {
        // Set before show, so that the callback is in place when the ad is closed.
        ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
        ad.show();
      },
      onAdFailedToLoad: () => undefined,
    });
    await settle();
    const shown = screen.getByTestId('test-ad');
    expect([shown.dataset['network'], shown.dataset['format'], shown.dataset['unit']]).toEqual(['AdMob', 'interstitial', 'int-7']);
    expect(shown.textContent).toContain('int-7');
    // An interstitial gives no reward, so it has no watch button.
    expect(screen.queryByTestId('test-ad-watch')).toBeNull();
    fireEvent.click(screen.getByTestId('test-ad-close'));
    await settle(0);
    expect([screen.queryByTestId('test-ad'), dismissed.mock.calls.length]).toEqual([null, 1]);
  });

  it('lets a rewarded ad be watched to its end for the reward', async () => {
    const rewarded = vi.fn();
    // Makes this unit take 2000 ms to watch. After the click, settling 0 ms catches the
    // "Watching…" state, and a further 2000 ms brings the reward.
    globalThis.__adsScript = { units: { 'rew-1': { watchMs: 2000 } } };
    ads.applovin.setRewardedAdListener({
      // The ad is shown from its own load callback, so the listener must be registered before the
      // load starts.
      onAdLoadedCallback: () => ads.applovin.showRewardedAd('rew-1'),
      onAdLoadFailedCallback: () => undefined,
      onAdDisplayedCallback: () => undefined,
      onAdDisplayFailedCallback: () => undefined,
      onAdClickedCallback: () => undefined,
      onAdHiddenCallback: () => undefined,
      onAdReceivedRewardCallback: rewarded,
    });
    ads.applovin.loadRewardedAd('rew-1');
    await settle();
    fireEvent.click(screen.getByTestId('test-ad-watch'));
    await settle(0);
    expect(screen.getByTestId('test-ad-watch').textContent).toBe('Watching…');
    await settle(2000);
    // The ad goes away by itself at the end; nothing clicks a close button.
    expect([rewarded.mock.calls.length, screen.queryByTestId('test-ad')]).toEqual([1, null]);
  });

  it.each([['Consent'], ['Do not consent']])('shows the consent form and takes its answer: %s', async (button) => {
    globalThis.__adsScript = { consent: { formAvailable: true, status: 'required' } };
    const dismissed = vi.fn();
    // The form is shown as soon as it has loaded, and the dismissal callback later receives null
    // for either button.
    ads.consent.loadConsentForm((form) => form.show(dismissed), () => undefined);
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('Ad consent (test form)');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle(0);
    // Either answer is consent obtained; ads may then be requested (without it, not personalised).
    expect([dismissed.mock.calls, await ads.consent.getConsentStatus(), await ads.consent.canRequestAds()]).toEqual([[[null]], 'obtained', true]);
    expect(screen.queryByTestId('test-consent-form')).toBeNull();
  });

  it('draws a loaded banner as a labelled box of its size, and reports taps', async () => {
    const clicked = vi.fn();
    // Rendered as a second tree beside the host from beforeEach.
    render(<FacebookBannerAd placementId="fb-7" width={320} height={50} keepAlive={false} listener={{ onClicked: clicked }} />);
    // Nothing is drawn until the banner has loaded, which takes the settle below.
    expect(screen.queryByTestId('test-banner')).toBeNull();
    await settle();
    const banner = screen.getByTestId('test-banner');
    expect([banner.style.width, banner.style.height, banner.textContent]).toEqual(['320px', '50px', 'Test adAudience Network banner · fb-7']);
    fireEvent.click(banner);
    expect(clicked).toHaveBeenCalledOnce();
  });
});
