import { debugLog } from '../debugLog';
import type { Timers } from '../time';
import { answerLater } from './answer';
import { adsScript } from './script';

export interface ConsentError {
  code: number;
  message: string;
}

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

export interface ConsentForm {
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

/** The stand-in platform: answers as the script says. */
export class StandInConsentPlatform implements ConsentPlatform {
  constructor(private timers: Timers) {}

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: ConsentError) => void) {
    const script = adsScript().consent ?? {};
    debugLog('[consent stand-in] consent info update requested');
    answerLater(this.timers, script.update, script.delayMs, onSuccess, () =>
      onFailure({ code: 1, message: 'stand-in update failure' }),
    );
  }

  async isConsentFormAvailable() {
    return adsScript().consent?.formAvailable ?? false;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void) {
    const script = adsScript().consent ?? {};
    answerLater(
      this.timers,
      'ok',
      script.delayMs,
      () => onLoaded({ show: (onDismissed) => this.timers.setTimeout(() => onDismissed(null), 0) }),
      () => onFailure({ code: 2, message: 'stand-in form failure' }),
    );
  }

  async getConsentStatus() {
    return adsScript().consent?.status ?? 'notRequired';
  }

  async canRequestAds() {
    const answer = adsScript().consent?.canRequestAds ?? true;
    if (answer === 'error') throw new Error('stand-in canRequestAds failure');
    return answer;
  }
}
