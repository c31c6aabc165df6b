import { settings } from '../buildSettings';

/**
 * What the stand-in ad SDKs answer. A build sets it through the "adsScript" setting (the demo);
 * an end-to-end test sets `globalThis.__adsScript` in an init script, which takes precedence.
 */
export type Outcome = 'ok' | 'fail' | 'never';

/**
 * How a shown full-screen ad ends: `user` waits for the buttons of the test ad; `reward` is watched
 * to the end (the reward is granted) and `close` / `skip` leave it early, each after `watchMs`;
 * `fail` never appears and reports a failed show.
 */
export type ShowOutcome = 'user' | 'reward' | 'close' | 'skip' | 'fail';

export interface ConsentScript {
  /** The consent-information update. */
  update?: Outcome;
  formAvailable?: boolean;
  /** Loading the consent form. */
  formLoad?: Outcome;
  /** The consent status after the update, until the user answers the form: 'obtained' from then on, also at later starts. */
  status?: 'required' | 'notRequired' | 'obtained' | 'unknown';
  /** Answers a shown form by itself; without it the form waits for the user's button. */
  formAnswer?: 'consent' | 'doNotConsent' | 'error';
  /**
   * The answer to whether ads may be requested ('error' makes the question fail); when absent, it
   * follows the status: yes once the form was answered either way, or when no consent is required.
   */
  canRequestAds?: boolean | 'error';
  /** Milliseconds before each answer. */
  delayMs?: number;
}

export interface UnitScript {
  load?: Outcome;
  /** The outcomes of the first loads of the unit, in order; later loads follow `load`. */
  loads?: Outcome[];
  errorCode?: number;
  /** Milliseconds before a load answers. */
  delayMs?: number;
  show?: ShowOutcome;
  /** Milliseconds before a shown ad appears (or fails to show). */
  showDelayMs?: number;
  /** Milliseconds of watching before a rewarded ad grants its reward, or a scripted end comes. */
  watchMs?: number;
}

/** The SDKs whose start can be scripted. */
export type StartingSdk = 'applovin' | 'unity' | 'audienceNetwork';

export interface AdsScript {
  consent?: ConsentScript;
  /** How each SDK's start answers: at once ('ok', the default), with an error, or never. */
  starts?: Partial<Record<StartingSdk, Outcome>>;
  /**
   * Per ad unit id (Unity: placement id; StartApp, which has no unit ids: "startapp-interstitial",
   * "startapp-rewarded", "startapp-banner"); "*" applies to every unit without an entry of its own.
   */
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

/** The outcome of the nth load (0 first) of a unit. */
export function loadOutcome(script: UnitScript, index: number): Outcome {
  return script.loads?.[index] ?? script.load ?? 'ok';
}

/** The start of an SDK as scripted: resolves, rejects, or never answers. */
export function scriptedStart(sdk: StartingSdk): Promise<void> {
  const outcome = adsScript().starts?.[sdk] ?? 'ok';
  if (outcome === 'never') return new Promise<void>(() => undefined);
  if (outcome === 'fail') return Promise.reject(new Error(`the ${sdk} stand-in failed to start`));
  return Promise.resolve();
}
