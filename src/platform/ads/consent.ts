import { debugLog } from '../debugLog';
import type { Preferences } from '../preferences';
import type { ConsentOverlay, StandInAdEnv } from './env';
import { adsScript, type Outcome } from './script';

export interface ConsentError {
  code: number;
  message: string;
}

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

export interface ConsentForm {
  /** One dismissal follows, carrying an error when the form failed. */
  show(onDismissed: (error: ConsentError | null) => void): void;
}

/** The user-messaging platform that asks the user's ad consent. */
export interface ConsentPlatform {
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: ConsentError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
  canRequestAds(): Promise<boolean>;
}

const defaultDelayMs = 50;
const requestsAllowed = new Set<ConsentStatus>(['obtained', 'notRequired']);
/**
 * Changing this key makes answers already stored on a device unreadable, and those users count as
 * not having answered.
 */
const answerKey = 'platform.standInConsent.answer';

/**
 * The stand-in platform: answers as the script says; a shown form waits for its buttons. Like the
 * real platform it keeps the user's answer on the device, after which consent is no longer required.
 */
export class StandInConsentPlatform implements ConsentPlatform {
  /** The user's answer on the form in this run. */
  private answered: boolean | undefined;

  /** The preferences may still be loading when the stand-ins are made: the answer of an earlier start is read at each need. */
  constructor(
    private env: StandInAdEnv,
    private prefs: Pick<Preferences, 'get' | 'set'>,
  ) {}

  /** The user's answer on the form, once given, also at an earlier start. */
  private get choice(): boolean | undefined {
    const stored = this.prefs.get(answerKey);
    return this.answered ?? (stored === 'consent' || stored === 'doNotConsent' ? stored === 'consent' : undefined);
  }

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: ConsentError) => void): void {
    const script = adsScript().consent ?? {};
    debugLog('[consent stand-in] consent info update requested');
    this.answer(script.update, onSuccess, () => onFailure({ code: 1, message: 'stand-in update failure' }));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return adsScript().consent?.formAvailable ?? false;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void {
    const script = adsScript().consent ?? {};
    this.answer(
      script.formLoad,
      () => onLoaded({ show: (onDismissed) => this.showForm(onDismissed) }),
      () => onFailure({ code: 2, message: 'stand-in form failure' }),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    // Either answer counts as obtained, since the status records that the user was asked, not what
    // they chose.
    if (this.choice !== undefined) return 'obtained';
    return adsScript().consent?.status ?? 'notRequired';
  }

  /** As on the real platform, requests may be made once consent is obtained (either answer) or not required. */
  async canRequestAds(): Promise<boolean> {
    // `??` lets a scripted false stand instead of falling through to the status. Unscripted, a
    // 'required' status gives false; once the user presses either button the status is 'obtained'
    // and this gives true.
    const answer = adsScript().consent?.canRequestAds ?? requestsAllowed.has(await this.getConsentStatus());
    if (answer === 'error') throw new Error('stand-in canRequestAds failure');
    return answer;
  }

  private showForm(onDismissed: (error: ConsentError | null) => void): void {
    const script = adsScript().consent ?? {};
    if (this.env.overlays.value.some((overlay) => overlay.kind === 'consent')) {
      debugLog('[consent stand-in] refused a second form while one is shown');
      this.env.later(0, () => onDismissed({ code: 4, message: 'a consent form is already shown' }));
      return;
    }
    let dismissed = false;
    const dismiss = (consent: boolean | undefined, error: ConsentError | null) => {
      if (dismissed) return;
      dismissed = true;
      this.env.remove(overlay);
      if (consent !== undefined) {
        this.answered = consent;
        this.prefs.set(answerKey, consent ? 'consent' : 'doNotConsent').catch((error: unknown) => debugLog(`[consent stand-in] the answer was not stored: ${String(error)}`));
      }
      debugLog(`[consent stand-in] form dismissed: ${consent === undefined ? 'error' : consent ? 'consent' : 'do not consent'}`);
      onDismissed(error);
    };
    const overlay: ConsentOverlay = { kind: 'consent', id: this.env.newId(), answer: (consent) => dismiss(consent, null) };
    this.env.add(overlay);
    debugLog('[consent stand-in] form shown');
    const answer = script.formAnswer;
    if (answer === undefined) return;
    this.env.later(script.delayMs ?? defaultDelayMs, () =>
      answer === 'error'
        ? dismiss(undefined, { code: 3, message: 'stand-in form error' })
        : dismiss(answer === 'consent', null),
    );
  }

  private answer(outcome: Outcome | undefined, onOk: () => void, onFail: () => void): void {
    // A step the script leaves out succeeds: with no outcome and no delay given, `onOk` runs after
    // 50 ms.
    const chosen = outcome ?? 'ok';
    if (chosen === 'never') return;
    this.env.later(adsScript().consent?.delayMs ?? defaultDelayMs, chosen === 'ok' ? onOk : onFail);
  }
}
