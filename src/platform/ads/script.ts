import { settings } from '../buildSettings';

/**
 * What the stand-in ad SDKs answer. A build sets it through the "adsScript" setting (the demo);
 * an end-to-end test sets `globalThis.__adsScript` in an init script, which takes precedence.
 */
export type Outcome = 'ok' | 'fail' | 'never';

export interface ConsentScript {
  /** The consent-information update. */
  update?: Outcome;
  formAvailable?: boolean;
  /** The consent status after the update. */
  status?: 'required' | 'notRequired' | 'obtained' | 'unknown';
  /** The answer to whether ads may be requested; 'error' makes the question fail. */
  canRequestAds?: boolean | 'error';
  /** Milliseconds before each answer. */
  delayMs?: number;
}

export interface UnitScript {
  load?: Outcome;
  errorCode?: number;
  delayMs?: number;
}

export interface AdsScript {
  consent?: ConsentScript;
  /** Per ad unit id (or placement id); "*" applies to every unit without an entry of its own. */
  units?: Record<string, UnitScript>;
}

declare global {
  var __adsScript: AdsScript | undefined;
}

export function adsScript(): AdsScript {
  return globalThis.__adsScript ?? (settings.adsScript as AdsScript);
}

export function unitScript(unitId: string): UnitScript {
  const units = adsScript().units ?? {};
  return (Object.hasOwn(units, unitId) ? units[unitId] : units['*']) ?? {};
}
