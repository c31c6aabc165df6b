import { platform } from '../platform/registry';
import { debugLog } from '../platform/debugLog';
import type { ConsentError } from '../platform/ads/consent';

const timeLimitMs = 8000;

interface FormRunTexts {
  /** The debug line's start for a form that failed to load. */
  formLoadError: string;
  /** The debug line's start for a form dismissed with an error; such dismissals go unlogged without it. */
  formError?: string;
}

/**
 * Updates the consent information and shows the consent form when one is available and required.
 * `end` runs once, whatever happens: an answer, a failure callback, or a step that throws or rejects.
 */
function runConsentForm(texts: FormRunTexts, end: () => void): void {
  const consent = platform.ads.consent;
  let ended = false;
  const finish = () => {
    if (ended) return;
    ended = true;
    end();
  };
  const logError = (prefix: string, error: ConsentError) => debugLog(`${prefix}${error.code}: ${error.message}`);
  // Every step of the platform may throw or reject; either ends the run instead of leaving it waiting.
  const step = (what: string, run: () => unknown) => {
    const failed = (error: unknown) => {
      debugLog(`${what} failed: ${String(error)}`);
      finish();
    };
    try {
      const result = run();
      if (result instanceof Promise) result.catch(failed);
    } catch (error) {
      failed(error);
    }
  };
  const onFormLoaded = async (form: { show(onDismissed: (error: ConsentError | null) => void): void }) => {
    if ((await consent.getConsentStatus()) !== 'required') return finish();
    step('Consent form show', () =>
      form.show((error) => {
        if (error && texts.formError) logError(texts.formError, error);
        finish();
      }),
    );
  };
  const onUpdated = async () => {
    if (!(await consent.isConsentFormAvailable())) return finish();
    consent.loadConsentForm(
      (form) => step('Consent status check', () => onFormLoaded(form)),
      (error) => {
        logError(texts.formLoadError, error);
        finish();
      },
    );
  };
  step('Consent info update', () =>
    consent.requestConsentInfoUpdate(
      () => step('Consent form check', onUpdated),
      (error) => {
        logError('Consent info update failed: ', error);
        finish();
      },
    ),
  );
}

/** The ad-consent flow that runs first at start-up, and its two process-wide flags. */
export class ConsentManager {
  static consentResolved = false;
  static consentGranted = false;
  /** The start's flow, until it has ended (also after the time limit let start-up go on). */
  private static flow: Promise<void> = Promise.resolve();

  /** True unless consent is given. */
  static get doNotSell(): boolean {
    return !hasConsent();
  }

  /** Ends when the flow ends or after 8 seconds, whichever comes first; never fails. */
  static gatherConsent(): Promise<void> {
    let completed = false;
    const flow = new Promise<void>((resolveFlow) => {
      runConsentForm({ formLoadError: 'Consent form load error: ', formError: 'Consent form error: ' }, () => {
        void platform.ads.consent
          .canRequestAds()
          .then(
            (answer) => (ConsentManager.consentGranted = answer),
            (error: unknown) => {
              debugLog(`ConsentManager canRequestAds() check failed: ${String(error)}`);
              ConsentManager.consentGranted = false;
            },
          )
          .then(() => {
            ConsentManager.consentResolved = true;
            completed = true;
            resolveFlow();
          });
      });
    });
    ConsentManager.flow = flow;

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

  /**
   * The home page's refresh: once the start's flow has ended (its form answered), a form that is
   * still required is shown; failures are only logged.
   */
  static async refreshConsent(): Promise<void> {
    await ConsentManager.flow;
    await new Promise<void>((resolve) => runConsentForm({ formLoadError: 'Form load error: ' }, resolve));
  }

  static reset(): void {
    ConsentManager.consentResolved = false;
    ConsentManager.consentGranted = false;
    ConsentManager.flow = Promise.resolve();
  }
}

/** Consent is given: the flow is resolved and granted. AdMob and StartApp loads need it. */
export function hasConsent(): boolean {
  return ConsentManager.consentResolved && ConsentManager.consentGranted;
}
