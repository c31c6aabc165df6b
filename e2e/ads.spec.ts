/*
 * Drives the demo app through its ad flows: consent, app-open ad, interstitials, banner and
 * rewarded ads, along with the house page that stands in for a rewarded ad. Each group sets an ads
 * script that decides what loads, and the expected unit ids and the interstitial gap come from the
 * demo's own configuration. Where time matters, the page's clock is installed before the app loads
 * and then moved by hand. Many checks that something is absent come after a wait for a later sign,
 * such as the next page being visible, so that they do not pass too early.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { AdsScript } from '../src/platform/ads/script';
import { test, expect, pageHost, storedPreference, waitForLine } from './fixtures';

const demoSettings = JSON.parse(readFileSync('apps/demo/settings.json', 'utf8')) as { adsScript: AdsScript };
/**
 * The expected ids are those of the android section, so these tests follow the demo's
 * configuration when it changes.
 */
const demoUnits = (JSON.parse(readFileSync('apps/demo/configuration.json', 'utf8')) as { android: Record<string, string> }).android;
const demoDocument = JSON.parse(readFileSync('apps/demo/original_data_app.json', 'utf8')) as {
  appinfo: { app_control: { periodOfTimeFullScreenAds: number } };
};
/**
 * Used below as seconds and multiplied by 1000 for the clock, so the interstitial test keeps up
 * with a changed setting.
 */
const gapSeconds = demoDocument.appinfo.app_control.periodOfTimeFullScreenAds;

/** Consent without a form, and every ad loads. */
const adsReady: AdsScript = { consent: { formAvailable: false, canRequestAds: true }, units: { '*': { load: 'ok' } } };

const testAd = (page: Page, format: string) => page.locator(`[data-testid="test-ad"][data-format="${format}"]`);
/**
 * Matches any page whose id starts with "tip-", since the tip that "Surprise me" leads to is not
 * fixed.
 */
const tipPage = (page: Page) => page.locator('[data-testid="page-host"][data-page-id^="tip-"]');
/** A picture tile, tapped through the tap layer that covers it. */
const tile = (host: Locator, title: string) => host.getByRole('button', { name: title, exact: true });
/** The rewarded gate over "Surprise me", which takes the button's taps while an ad is at hand. */
const surpriseGate = (page: Page) => pageHost(page, 'home').locator('.reward-gate', { hasText: 'Surprise me' });

/**
 * Counts lines equal to the whole text; a line that only contains it is not counted.
 */
const count = (lines: () => string[], text: string) => lines().filter((line) => line === text).length;

test.describe("with the demo app's own ads script", () => {
  // An option set to undefined counts as unset (the quiet default), so the demo's script is passed as it stands.
  test.use({ adsScript: demoSettings.adsScript });

  test('the first start asks for ad consent before the home page, and the answer is not asked again', async ({ page, scenario, debugLines }) => {
    // The fake clock has to be there before the app's scripts run, or timers they set at the start
    // would stay on the real one.
    await page.clock.install();
    await page.goto(scenario.appUrl);
    const form = page.getByTestId('test-consent-form');
    await expect(form).toBeVisible();
    // The home page must not even be mounted behind the form, which is what proves the order.
    await expect(pageHost(page, 'home')).toHaveCount(0);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(pageHost(page, 'home').getByText('Surprise me')).toBeVisible();
    // The home page refreshes the consent information; the form has been answered, so it stays away.
    await expect.poll(() => count(debugLines, '[consent stand-in] consent info update requested')).toBe(2);
    // One more second of the page's timers gives a form that opens late the chance to show up
    // before its absence is checked.
    await page.clock.runFor(1000);
    await expect(form).toHaveCount(0);
    // The next start finds the answer kept and goes on without the form (to the app-open ad of a second launch).
    await page.reload();
    await expect(testAd(page, 'app-open')).toBeVisible();
    await expect(form).toHaveCount(0);
    // The log spans the reload, so a total of one means that neither the refresh nor the second
    // start showed the form again.
    expect(count(debugLines, '[consent stand-in] form shown')).toBe(1);
  });
});

test.describe('with every ad ready', () => {
  test.use({ adsScript: adsReady });

  test('a click on a flagged page shows an interstitial, none inside the gap, and one again after it', async ({ page, scenario, debugLines }) => {
    await page.clock.install();
    await page.goto(scenario.appUrl);
    await pageHost(page, 'home').getByText('Photo grid').click();
    const gallery = pageHost(page, 'gallery');
    await expect(gallery.getByText('Mountains')).toBeVisible();
    const interstitial = testAd(page, 'interstitial');
    // Going from the home page to the gallery brings no interstitial; the tap on a tile is the
    // first to show one and so starts the gap.
    await expect(interstitial).toHaveCount(0);

    await tile(gallery, 'Mountains').click();
    await expect(interstitial).toHaveAttribute('data-unit', demoUnits['full_screen_admob_id']!);
    // The tip page is expected only after the ad is closed: the tap's navigation must still go
    // through.
    await interstitial.getByTestId('test-ad-close').click();
    await expect(pageHost(page, 'tip-1')).toBeVisible();
    await page.goBack();

    await tile(gallery, 'Sea').click();
    // Reaching the second tip shows that the tap was handled in full, so the missing ad is due to
    // the gap and not to a check made too early.
    await expect(pageHost(page, 'tip-2')).toBeVisible();
    await expect(interstitial).toHaveCount(0);
    expect(debugLines().filter((line) => line.includes('show interstitial'))).toHaveLength(1);
    await page.goBack();

    // Jumps the page's clock ahead by the whole gap without waiting for it; the next tap on a
    // flagged tile may show an ad again.
    await page.clock.fastForward(gapSeconds * 1000);
    await tile(gallery, 'Mountains').click();
    await expect(interstitial).toBeVisible();
  });

  test('the app-open ad shows from the second launch on, before the home page', async ({ page, scenario }) => {
    await page.goto(scenario.appUrl);
    const home = pageHost(page, 'home');
    await expect(home).toBeVisible();
    await expect(testAd(page, 'app-open')).toHaveCount(0);
    // The flag is stored some time after the home page appears. Reloading before it is written
    // would make the next start look like a first launch.
    await expect.poll(() => storedPreference(page, 'isShowAppOpenAds')).toBe(true);

    await page.reload();
    const appOpen = testAd(page, 'app-open');
    await expect(appOpen).toHaveAttribute('data-unit', demoUnits['app_open_admob_id']!);
    // While the ad is open the home page is not mounted; it appears only once the ad has been
    // closed.
    await expect(home).toHaveCount(0);
    await appOpen.getByTestId('test-ad-close').click();
    await expect(home).toBeVisible();
    await expect(appOpen).toHaveCount(0);
  });
});

test.describe('with a banner unit whose second load fails', () => {
  // The loads list is used up one load at a time: the first visit to the gallery gets a banner,
  // the second a failure. The other units keep the '*' entry.
  test.use({ adsScript: { ...adsReady, units: { '*': { load: 'ok' }, [demoUnits['banner_admob_id']!]: { loads: ['ok', 'fail'] } } } });

  test('a flagged page shows the banner at its foot, and a banner that fails there is hidden', async ({ page, scenario, debugLines }) => {
    await page.goto(scenario.appUrl);
    const home = pageHost(page, 'home');
    await expect(home.getByText('Photo grid')).toBeVisible();
    await home.getByText('Photo grid').click();
    const banner = pageHost(page, 'gallery').getByTestId('test-banner');
    await expect(banner).toHaveAttribute('data-unit', demoUnits['banner_admob_id']!);
    const box = await banner.boundingBox();
    // The banner's top plus its height must meet the bottom of the viewport, to within half a
    // pixel.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(page.viewportSize()?.height ?? 0, 0);
    // The home page is still mounted beneath the gallery, so this also shows that the banner
    // belongs to the flagged page alone.
    await expect(home.getByTestId('page-banner')).toHaveCount(0);

    await page.goBack();
    await home.getByText('Photo grid').click();
    // The failure has to be logged before the banner's absence counts, as a banner still loading
    // could be absent too.
    await waitForLine(debugLines, 'event banner ad error AdType.Admob}');
    await expect(pageHost(page, 'gallery').getByTestId('page-banner')).toHaveCount(0);
  });
});

test.describe('a rewarded button with a rewarded ad ready', () => {
  test.use({ adsScript: adsReady });

  // Each row gives a way to end the ad, the test id of the button that does it, and the words for
  // the test's title; the button also picks the expected outcome below.
  for (const [end, button, outcome] of [
    ['watched to the end', 'test-ad-watch', 'runs its action'],
    ['closed early', 'test-ad-close', 'says the reward failed'],
  ] as const) {
    test(`offers the ad, and an ad ${end} ${outcome}`, async ({ page, scenario }) => {
      await page.goto(scenario.appUrl);
      const home = pageHost(page, 'home');
      await expect(home.getByTestId('reward-badge')).toBeVisible();
      // The tap goes to the gate and not to the button beneath, so the offer comes up before the
      // action can run.
      await surpriseGate(page).click();
      const offer = page.getByTestId('alert-reward-dialog');
      await expect(offer).toContainText('Watch a short ad and get a surprise tip.');
      await offer.getByRole('button', { name: 'Watch ad' }).click();
      const rewarded = testAd(page, 'rewarded');
      await expect(rewarded).toHaveAttribute('data-unit', demoUnits['rewardAdmobId']!);
      await rewarded.getByTestId(button).click();
      await expect(rewarded).toHaveCount(0);
      if (button === 'test-ad-watch') {
        await expect(tipPage(page)).toBeVisible();
      } else {
        await expect(page.getByTestId('toast')).toHaveText('Failed in reward ad !');
        // An ad closed early must not run the action, so no tip page may be open behind the
        // message.
        await expect(tipPage(page)).toHaveCount(0);
      }
    });
  }

  test('the keyboard reaches the gate, not the button beneath it, and Enter offers the ad', async ({ page, scenario }) => {
    await page.goto(scenario.appUrl);
    await expect(pageHost(page, 'home').getByTestId('reward-badge')).toBeVisible();
    const inGate = () => page.evaluate(() => document.activeElement?.closest('.reward-gate') !== null);
    // Tabs until the focus is inside the gate, with a bound of 40 presses so that an unreachable
    // gate fails the next line instead of looping for ever.
    for (let presses = 0; presses < 40 && !(await inGate()); presses++) await page.keyboard.press('Tab');
    expect(await inGate()).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('alert-reward-dialog')).toBeVisible();
    // Had the Enter reached the covered button, its action would have opened a tip without any ad.
    await expect(tipPage(page)).toHaveCount(0);
  });

  test('a rewarded ad keeps back, Escape and the focus, and its reward still runs the action', async ({ page, scenario }) => {
    // A page before the app, so that a back the ad let through would leave the app.
    await page.goto(`${scenario.appUrl}assets/logo.png`);
    await page.goto(scenario.appUrl);
    await expect(pageHost(page, 'home').getByTestId('reward-badge')).toBeVisible();
    await surpriseGate(page).click();
    await page.getByTestId('alert-reward-dialog').getByRole('button', { name: 'Watch ad' }).click();
    const rewarded = testAd(page, 'rewarded');
    await expect(rewarded).toBeVisible();

    await page.goBack();
    // Back, Escape and six Tabs are tried in a row while the ad is open; none may close it or move
    // the focus out of it.
    await page.keyboard.press('Escape');
    for (let presses = 0; presses < 6; presses++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="test-ad"]') !== null)).toBe(true);
    // The ad has to hold the focus from outside the app's own root element, so an active element
    // within #root means the focus slipped back to the app.
    expect(await page.evaluate(() => document.activeElement?.closest('#root') ?? null)).toBeNull();
    await expect(rewarded).toBeVisible();

    await rewarded.getByTestId('test-ad-watch').click();
    await expect(tipPage(page)).toBeVisible();
    await expect(rewarded).toHaveCount(0);
    // With the ad gone, back belongs to the pages again.
    await page.goBack();
    await expect(tipPage(page)).toHaveCount(0);
    await expect(pageHost(page, 'home')).toBeVisible();
  });
});

test('with no rewarded ad ready, the house reward page counts down, refuses back, and its close button runs the action', async ({ page, scenario }) => {
  // The fallback answer is scripted before the app loads, with a short duration of 3 seconds so
  // the countdown can be followed step by step.
  await scenario.script([
    { path: 'ads/reward-fallback.json', respond: { json: { image: 'data/images/house-reward.svg', url: '', durationSeconds: 3 } } },
  ]);
  await page.clock.install();
  await page.goto(scenario.appUrl);
  const home = pageHost(page, 'home');
  await expect(home.getByTestId('reward-badge')).toBeVisible();
  // From here on time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await surpriseGate(page).click();
  await page.getByTestId('alert-reward-dialog').getByRole('button', { name: 'Watch ad' }).click();

  const house = page.getByTestId('house-reward-page');
  const countdown = page.getByTestId('house-reward-countdown');
  // The clock stands still here, so the full 3 is certain to be seen and not already counted down.
  await expect(countdown).toHaveText('3');
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('2');
  await page.goBack();
  await page.keyboard.press('Escape');
  // Still 2 after back and Escape: neither closed the page nor disturbed the countdown.
  await expect(countdown).toHaveText('2');
  // With the one second above this makes 3000 ms, the whole duration, which is when the close
  // button appears.
  await page.clock.runFor(2000);
  const close = house.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  // The end of the countdown alone does not run the action; that waits for the close button.
  await expect(tipPage(page)).toHaveCount(0);

  // Time has to flow again before the click, as whatever the page does on timers while closing
  // would stand still under the paused clock.
  await page.clock.resume();
  await close.click();
  await expect(house).toHaveCount(0);
  await expect(tipPage(page)).toBeVisible();
});
