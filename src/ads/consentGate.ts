import { ConsentManager } from './ConsentManager';

/** AdMob and StartApp loads are made only once consent is resolved and granted. */
export function hasConsent(): boolean {
  return ConsentManager.consentResolved && ConsentManager.consentGranted;
}
