import { platform } from '../platform/registry';
import { debugLog } from '../platform/debugLog';
import type { ConsentError } from '../platform/ads/consent';

const timeLimitMs = 8000;

/** The ad-consent flow that runs first at start-up, and its two process-wide flags. */
export class ConsentManager {
  static consentResolved = false;
  static consentGranted = false;

  /** True unless consent is given. */
  static get doNotSell(): boolean {
    return !hasConsent();
  }

  /** Ends when the flow ends or after 8 seconds, whichever comes first; never fails. */
  static gatherConsent(): Promise<void> {
    const consent = platform.ads.consent;
    let finishing = false;
    let completed = false;
    let resolveFlow!: () => void;
    const flow = new Promise<void>((resolve) => (resolveFlow = resolve));
    const logError = (prefix: string, error: ConsentError) => debugLog(`${prefix}${error.code}: ${error.message}`);

    const finish = async () => {
      if (finishing) return;
      finishing = true;
      try {
        ConsentManager.consentGranted = await consent.canRequestAds();
      } catch (error) {
        debugLog(`ConsentManager canRequestAds() check failed: ${String(error)}`);
        ConsentManager.consentGranted = false;
      }
      ConsentManager.consentResolved = true;
      completed = true;
      resolveFlow();
    };
    const onFormLoaded = async (form: { show(onDismissed: (error: ConsentError | null) => void): void }) => {
      if ((await consent.getConsentStatus()) !== 'required') return void finish();
      form.show((error) => {
        if (error) logError('Consent form error: ', error);
        void finish();
      });
    };

    try {
      consent.requestConsentInfoUpdate(
        async () => {
          if (!(await consent.isConsentFormAvailable())) return void finish();
          consent.loadConsentForm(
            (form) => void onFormLoaded(form),
            (error) => {
              logError('Consent form load error: ', error);
              void finish();
            },
          );
        },
        (error) => {
          logError('Consent info update failed: ', error);
          void finish();
        },
      );
    } catch (error) {
      debugLog(`Consent info update failed: ${String(error)}`);
      void finish();
    }

    return new Promise<void>((resolve) => {
      const timer = platform.timers.setTimeout(() => {
        if (!completed) {
          debugLog('ConsentManager.gatherConsent timed out, proceeding');
          ConsentManager.consentResolved = true;
          ConsentManager.consentGranted = false;
        }
        resolve();
      }, timeLimitMs);
      void flow.then(() => {
        platform.timers.clearTimeout(timer);
        resolve();
      });
    });
  }

  static reset(): void {
    ConsentManager.consentResolved = false;
    ConsentManager.consentGranted = false;
  }
}

/** Consent is given: the flow is resolved and granted. AdMob and StartApp loads need it. */
export function hasConsent(): boolean {
  return ConsentManager.consentResolved && ConsentManager.consentGranted;
}
