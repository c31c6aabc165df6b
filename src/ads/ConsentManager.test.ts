/*
 * Checks the start-up consent flow and the later refresh on fake timers, against a consent
 * platform whose answers come from globalThis.__adsScript. Each test sets the script before it
 * starts a flow, moves the clock to the moment of interest, then reads the static flags of
 * ConsentManager and, where they matter, the debug lines and the forms on screen. The flags are
 * process-wide, so resetApp runs before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../testing/resetApp';
import type { FakePlatform } from '../platform/fakes';
import { debugLines } from '../platform/debugLog';
import { ConsentManager } from './ConsentManager';

let fakes: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = resetApp();
});
afterEach(() => vi.useRealTimers());

/**
 * The promise comes wrapped in an object: an async function that returned it bare would wait for
 * it, and the caller could not move the fake clock to let it end.
 */
async function gather() {
  let done = false;
  const flow = ConsentManager.gatherConsent().then(() => (done = true));
  return { flow, isDone: () => done };
}

describe('ConsentManager.gatherConsent', () => {
  it('ends with the answer of the consent platform when it answers in time', async () => {
    globalThis.__adsScript = { consent: { canRequestAds: true, delayMs: 100 } };
    const { flow } = await gather();
    await vi.advanceTimersByTimeAsync(100);
    await flow;
    expect([ConsentManager.consentResolved, ConsentManager.consentGranted, ConsentManager.doNotSell]).toEqual([true, true, false]);
  });

  it('gives up after 8 seconds as resolved and not granted', async () => {
    globalThis.__adsScript = { consent: { update: 'never' } };
    const { isDone } = await gather();
    // One millisecond short of the limit the promise is still open; the next one ends it.
    await vi.advanceTimersByTimeAsync(7999);
    expect(isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isDone()).toBe(true);
    // Resolved only means that start-up may go on: doNotSell stays true until consent is granted
    // as well.
    expect([ConsentManager.consentResolved, ConsentManager.consentGranted, ConsentManager.doNotSell]).toEqual([true, false, true]);
    expect(debugLines()).toContain('ConsentManager.gatherConsent timed out, proceeding');
  });

  it('lets a flow that ends after the time limit still set the flags', async () => {
    // The flow takes 9000 ms against a limit of 8000: the limit first stores false, then the flow,
    // which the limit does not cancel, stores true a second later.
    globalThis.__adsScript = { consent: { delayMs: 9000, canRequestAds: true } };
    await gather();
    await vi.advanceTimersByTimeAsync(8000);
    expect(ConsentManager.consentGranted).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect([ConsentManager.consentResolved, ConsentManager.consentGranted]).toEqual([true, true]);
  });

  // A failed update or form load still leads to canRequestAds, so its true answer counts; when
  // that question itself fails, the flow ends as not granted.
  it.each([
    ['a failed update', { update: 'fail', canRequestAds: true } as const, true, 'Consent info update failed: 1: stand-in update failure'],
    ['a failed question', { canRequestAds: 'error' } as const, false, 'ConsentManager canRequestAds() check failed: Error: stand-in canRequestAds failure'],
    ['a form that fails to load', { formAvailable: true, formLoad: 'fail', canRequestAds: true } as const, true, 'Consent form load error: 2: stand-in form failure'],
  ])('logs %s and still resolves', async (_, consent, granted, line) => {
    globalThis.__adsScript = { consent };
    const { flow } = await gather();
    await vi.advanceTimersByTimeAsync(100);
    await flow;
    expect([ConsentManager.consentResolved, ConsentManager.consentGranted]).toEqual([true, granted]);
    expect(debugLines()).toContain(line);
  });

  // Either answer is consent obtained, so ads may be requested (not personalised after a refusal).
  it.each([
    ['consent', true],
    ['do not consent', false],
  ])('shows a required form and waits for its answer: %s', async (_, consent) => {
    globalThis.__adsScript = { consent: { formAvailable: true, status: 'required' } };
    const { flow, isDone } = await gather();
    await vi.advanceTimersByTimeAsync(200);
    const [form] = fakes.ads.standIn.overlays.value;
    // The form is up and the flow still open after 200 ms, so what ends it below is the answer and
    // not the time limit.
    expect([form?.kind, isDone()]).toEqual(['consent', false]);
    if (form?.kind === 'consent') form.answer(consent);
    await flow;
    expect([ConsentManager.consentResolved, ConsentManager.consentGranted]).toEqual([true, true]);
    expect(fakes.ads.standIn.overlays.value).toEqual([]);
  });

  it('logs a form that is dismissed with an error, and asks whether ads can be requested', async () => {
    globalThis.__adsScript = { consent: { formAvailable: true, status: 'required', formAnswer: 'error', canRequestAds: true } };
    const { flow } = await gather();
    await vi.advanceTimersByTimeAsync(200);
    await flow;
    expect(debugLines()).toContain('Consent form error: 3: stand-in form error');
    expect(ConsentManager.consentGranted).toBe(true);
  });

  it.each<[string, (consent: FakePlatform['ads']['consent']) => void, string]>([
    ['the form check rejects', (c) => void vi.spyOn(c, 'isConsentFormAvailable').mockRejectedValue(new Error('no form info')), 'Consent form check failed: Error: no form info'],
    ['the status check rejects', (c) => void vi.spyOn(c, 'getConsentStatus').mockRejectedValue(new Error('no status')), 'Consent status check failed: Error: no status'],
    [
      'the form load throws',
      (c) =>
        void vi.spyOn(c, 'loadConsentForm').mockImplementation(() => {
          // This throw happens inside onUpdated and becomes its rejection, so it is logged as a
          // failed form check and not as a form load error.
          throw new Error('load broke');
        }),
      'Consent form check failed: Error: load broke',
    ],
  ])('goes to the end of the flow at once when %s', async (_, breakStep, line) => {
    globalThis.__adsScript = { consent: { formAvailable: true, status: 'required', canRequestAds: true } };
    breakStep(fakes.ads.consent);
    const { isDone } = await gather();
    await vi.advanceTimersByTimeAsync(200);
    // Being done after 200 ms shows that the broken step ended the run itself, long before the
    // 8-second limit.
    expect([isDone(), ConsentManager.consentResolved, ConsentManager.consentGranted]).toEqual([true, true, true]);
    expect(debugLines()).toContain(line);
  });
});

describe("the home page's consent refresh", () => {
  it("waits for the start's form to be answered, and shows no second form over it", async () => {
    globalThis.__adsScript = { consent: { formAvailable: true, status: 'required' } };
    void ConsentManager.gatherConsent();
    let refreshed = false;
    void ConsentManager.refreshConsent().then(() => (refreshed = true));
    // By now the time limit has let start-up go on, yet the refresh waits for the flow itself,
    // which stays open until the form is answered. Waiting for the limit only would let it start a
    // second form run here.
    await vi.advanceTimersByTimeAsync(9000);
    const forms = () => fakes.ads.standIn.overlays.value.filter((overlay) => overlay.kind === 'consent');
    expect([forms().length, refreshed]).toEqual([1, false]);
    const [form] = forms();
    if (form?.kind === 'consent') form.answer(true);
    await vi.advanceTimersByTimeAsync(200);
    // Answered, the consent is obtained: the refresh needs no form.
    expect([forms().length, refreshed]).toEqual([0, true]);
  });
});
