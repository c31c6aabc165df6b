/*
 * Loads house ads from the ads server at start-up, deals them out at random and opens a house
 * reward page when a reward picture is set. Start-up settles the country first, then sorts the
 * list into one pool per ad size, then draws a full-screen ad and downloads its image ahead of
 * time. That order matters, because ads for other countries are dropped while the list is read.
 * The state is static: undrawn and drawn ads sit in two maps, and each draw moves an ad from one
 * to the other. Errors of these requests are caught and logged, so start-up goes on without ads.
 */
import { createElement } from 'react';
import { settings, resolveUrl } from '../platform/buildSettings';
import { platform } from '../platform/registry';
import { debugLog } from '../platform/debugLog';
import { isJsonInt, isJsonMap, parseJson } from '../core/json/json';
import { readString } from '../core/json/readKit';
import { SharedPrefUtil } from '../core/prefs/SharedPrefUtil';
import { withTimeout } from '../core/util/withTimeout';
import { RootNavigator } from '../core/navigation/Navigator';
import type { RouteScope } from '../core/navigation/RouteContext';
import { QuorvelAd, type AdSizeQuorvel } from './QuorvelAd';
import { RewardCountdown } from './RewardCountdown';

const countryPref = 'device_countryCode';
const shortLimitMs = 5000;

/** Limits of one start-up's house ads: the time left of the budget, never more than each request's own. */
class StartBudget {
  /**
   * Fixed once at construction, so steps that run one after another use up the same time instead
   * of each starting a new limit.
   */
  private readonly deadline: number;

  constructor(readonly totalMs: number) {
    this.deadline = platform.clock.now() + totalMs;
  }

  /**
   * With a total of 6000 ms, a step asking for 5000 at the start gets 5000; if it takes 4500, a
   * following limit(Infinity) gives 1500. Once the deadline has passed the answer is 0, never a
   * negative number.
   */
  limit(ownMs: number): number {
    return Math.max(0, Math.min(ownMs, this.deadline - platform.clock.now()));
  }
}

/**
 * The path is resolved as a relative URL, so a base address that does not end in a slash loses its
 * last path segment.
 */
const adsServer = (path: string) => new URL(path, resolveUrl(settings.adsServerUrl)).href;

/** House ads of the builder's house-ads server, for the device's country. */
export class QuorvelAdsUtil {
  /**
   * Stays at ALL_LOCAL while the country is unknown; ads marked ALL_LOCAL pass the country check
   * whatever stands here.
   */
  static _localName = 'ALL_LOCAL';
  /**
   * Ads not yet drawn in the current cycle, by size. A drawn ad moves to shownAdsTypeMap, so the
   * two maps together hold the ads accepted from the list.
   */
  static adsTypeMap = new Map<AdSizeQuorvel, QuorvelAd[]>();
  static shownAdsTypeMap = new Map<AdSizeQuorvel, QuorvelAd[]>();
  static currentFullScreenAd: QuorvelAd | undefined;
  static fallbackBannerImage = '';
  static fallbackBannerUrl = '';
  static rewardFallbackImage = '';
  static rewardFallbackUrl = '';
  /**
   * Undefined until the server has sent a whole number above 0; the page and its countdown are
   * both given this same value.
   */
  static rewardFallbackDuration: number | undefined;

  /**
   * A picture made of blanks alone counts as none.
   */
  static get hasRewardFallback(): boolean {
    return QuorvelAdsUtil.rewardFallbackImage.trim() !== '';
  }

  /**
   * The splash page waits for the house ads at most this long in all: the country lookup, the list
   * and the pre-download of one image share it, and each request ends when it is spent.
   */
  static initAdsBudgetMs = 6000;

  static async initAds(): Promise<void> {
    const budget = new StartBudget(QuorvelAdsUtil.initAdsBudgetMs);
    const load = async () => {
      // Evaluated when the lookup starts, so it may take 5000 of the 6000 ms and the list gets
      // what remains. A failed lookup gives undefined, which becomes ALL_LOCAL.
      QuorvelAdsUtil._localName = (await QuorvelAdsUtil._getCountryCode(budget.limit(shortLimitMs))) ?? 'ALL_LOCAL';
      debugLog(`_localName ${QuorvelAdsUtil._localName}`);
      await QuorvelAdsUtil._loadAdsData(budget);
    };
    try {
      // Running out of time ends the wait, not the work: load() is not cancelled here, and its
      // requests end through the limits they were given. The catch keeps start-up going after
      // either a timeout or an error.
      await withTimeout(load(), budget.totalMs, 'house ads at start-up');
    } catch (error) {
      debugLog(`initAds: going on without waiting further: ${String(error)}`);
    }
  }

  /**
   * Opens the house reward page over the asking view's page and answers whether the reward was
   * earned: false at once without a reward picture or when the asking view's page has gone.
   */
  static async showRewardFallbackAd(
    scope: RouteScope = { navigator: RootNavigator.instance, route: undefined },
  ): Promise<boolean> {
    // A scope without a route has no page that could go away, so it counts as still shown.
    const stillShown = () => scope.route === undefined || scope.route.isActive;
    if (!QuorvelAdsUtil.hasRewardFallback || !stillShown()) return false;
    // The page is a chunk of its own: it is needed only once a gate offers it.
    const { FullScreenQuorvelRewardAdPage } = await import('./FullScreenQuorvelRewardAdPage');
    // Asked again because the user may have left the page while the chunk was loading.
    if (!stillShown()) return false;
    // Built once, outside build, so that a repeated build keeps the same countdown, and the page
    // and onWillPop read the same one.
    const props = {
      image: QuorvelAdsUtil.rewardFallbackImage,
      url: QuorvelAdsUtil.rewardFallbackUrl,
      durationSeconds: QuorvelAdsUtil.rewardFallbackDuration,
      countdown: new RewardCountdown(QuorvelAdsUtil.rewardFallbackDuration),
    };
    const result = await scope.navigator.push<boolean>({
      kind: 'page',
      build: () => createElement(FullScreenQuorvelRewardAdPage, props),
      onWillPop: () => props.countdown.isOver,
    });
    // Only a literal true earns the reward; a page that closes without a result gives false.
    return result === true;
  }

  static async _getCountryCode(timeoutMs = shortLimitMs): Promise<string | undefined> {
    // A stored code is used without a request, so the server is asked only while the preference is
    // missing or empty.
    const stored = await SharedPrefUtil.getStringFromPref(countryPref);
    if (stored) return stored;
    try {
      const response = await platform.http.send({
        method: 'POST',
        url: new URL('json', resolveUrl(settings.geolocationUrl)).href,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        timeoutMs,
      });
      // Nothing is stored on this path, so the next call asks the server again.
      if (response.status !== 200) return undefined;
      const answer = parseJson(response.text());
      if (!isJsonMap(answer)) throw new Error('the answer is not a JSON object');
      const code = readString(answer, 'countryCode');
      if (code === undefined) throw new Error('the answer has no "countryCode"');
      // Not awaited: the caller gets the code without waiting for the preference to be written.
      void SharedPrefUtil.saveStringToPref(countryPref, code);
      return code;
    } catch (error) {
      debugLog(`_getCountryCode ex : ${String(error)}`);
      return undefined;
    }
  }

  static async _loadAdsData(budget = new StartBudget(QuorvelAdsUtil.initAdsBudgetMs)): Promise<void> {
    // Both fallbacks load beside the list and outside the budget, with 5000 ms per request. They
    // catch their own errors, so leaving them unawaited causes no unhandled rejection.
    void QuorvelAdsUtil._loadFallbackBanner();
    void QuorvelAdsUtil._loadRewardFallback();
    try {
      // Infinity means no limit of its own: the request gets all that is left, for instance 4000
      // ms after a lookup of 2000.
      const response = await platform.http.send({ method: 'GET', url: adsServer('ads.json'), timeoutMs: budget.limit(Infinity) });
      if (response.status === 200) {
        const list = parseJson(response.text());
        if (!Array.isArray(list)) throw new Error('ads.json is not a JSON array');
        for (const element of list) {
          // One bad element ends the reading of the list, but the ads before it are already in
          // their pools and can still be drawn.
          if (!isJsonMap(element)) throw new Error('an ad is not a JSON object');
          const ad = QuorvelAd.fromJson(element);
          if (!QuorvelAdsUtil.passesCountry(ad)) continue;
          const pool = QuorvelAdsUtil.adsTypeMap.get(ad.type) ?? [];
          pool.push(ad);
          QuorvelAdsUtil.adsTypeMap.set(ad.type, pool);
        }
      }
    } catch (error) {
      debugLog(`_loadAdsData e :${String(error)}`);
    }
    // Runs after a failed list too, drawing from whatever the pools hold; with empty pools the
    // current full-screen ad becomes undefined.
    await QuorvelAdsUtil.loadFullScreen(budget.limit(Infinity));
  }

  private static passesCountry(ad: QuorvelAd): boolean {
    // The country name has to contain the ad's value, ignoring case: with US set, an ad for "us"
    // passes and one for "DE" does not.
    return ad.local === 'ALL_LOCAL' || QuorvelAdsUtil._localName.toLowerCase().includes(ad.local.toLowerCase());
  }

  /** A draw without replacement per kind: every ad once, then a new cycle. */
  static getRandomAd(size: AdSizeQuorvel): QuorvelAd | undefined {
    const pool = QuorvelAdsUtil.adsTypeMap.get(size) ?? [];
    const drawn = QuorvelAdsUtil.shownAdsTypeMap.get(size) ?? [];
    if (pool.length === 0 && drawn.length === 0) return undefined;
    // Two ads A and B show the cycle: after two draws the pool is empty and drawn holds both, so
    // the third call moves them back and draws again. The last ad of one cycle can therefore be
    // the first of the next.
    if (pool.length === 0) {
      pool.push(...drawn);
      drawn.length = 0;
    }
    // With three ads in the pool and a random value of 0.5, floor(1.5) picks index 1. The splice
    // takes the ad out, so it cannot come up again in this cycle.
    const [ad] = pool.splice(Math.floor(platform.random.next() * pool.length), 1);
    drawn.push(ad as QuorvelAd);
    // Needed on the first draw of a size, when drawn is a new array that the map does not hold
    // yet.
    QuorvelAdsUtil.adsTypeMap.set(size, pool);
    QuorvelAdsUtil.shownAdsTypeMap.set(size, drawn);
    debugLog(`AdSizeQuorvel.${size} getRandomAd ${pool.length}  ,  ${drawn.length}`);
    return ad;
  }

  /** Draws the next full-screen house ad and downloads its image, within the given time. */
  static async loadFullScreen(timeoutMs = QuorvelAdsUtil.initAdsBudgetMs): Promise<void> {
    const cache = platform.fileCache;
    if (QuorvelAdsUtil.currentFullScreenAd?.image) {
      // The file of the previous ad goes before a new one is drawn, while its address is still
      // known. A failed removal is ignored so that it cannot stop the next draw.
      await cache.removeFile(QuorvelAdsUtil.currentFullScreenAd.image).catch(() => undefined);
    }
    // Set before the download, so the ad stays current even when its image could not be fetched.
    QuorvelAdsUtil.currentFullScreenAd = QuorvelAdsUtil.getRandomAd('FullScreen');
    const image = QuorvelAdsUtil.currentFullScreenAd?.image;
    if (!image) return;
    try {
      await cache.downloadFile(image, { timeoutMs });
    } catch (error) {
      debugLog(`_loadAdsData e :${String(error)}`);
    }
  }

  static async _loadRewardFallback(): Promise<void> {
    try {
      const json = await QuorvelAdsUtil.getObject('reward-fallback.json');
      // Another status leaves the earlier values as they were.
      if (!json) return;
      QuorvelAdsUtil.rewardFallbackImage = readString(json, 'image', '');
      QuorvelAdsUtil.rewardFallbackUrl = readString(json, 'url', '');
      const duration = Object.hasOwn(json, 'durationSeconds') ? json['durationSeconds'] : undefined;
      // Zero, negative, fractional or non-numeric durations are passed over and leave the field
      // unchanged.
      if (isJsonInt(duration) && duration > 0) QuorvelAdsUtil.rewardFallbackDuration = duration;
    } catch (error) {
      debugLog(`_loadRewardFallback e :${String(error)}`);
    }
  }

  static async _loadFallbackBanner(): Promise<void> {
    try {
      // A body that is not an object makes getObject throw, which the catch below logs; the banner
      // fields then keep their values.
      const json = await QuorvelAdsUtil.getObject('fallback.json');
      if (!json) return;
      QuorvelAdsUtil.fallbackBannerImage = readString(json, 'image', '');
      QuorvelAdsUtil.fallbackBannerUrl = readString(json, 'url', '');
    } catch (error) {
      debugLog(`_loadFallbackBanner e :${String(error)}`);
    }
  }

  /** The JSON object of a house-ads file, or undefined for another status. */
  private static async getObject(path: string) {
    const response = await platform.http.send({ method: 'GET', url: adsServer(path), timeoutMs: shortLimitMs });
    if (response.status !== 200) return undefined;
    const json = parseJson(response.text());
    if (!isJsonMap(json)) throw new Error(`${path} is not a JSON object`);
    return json;
  }

  /**
   * Puts the loaded state back to its initial values. The maps are replaced, not emptied, so a
   * reference taken earlier still holds the old ads. initAdsBudgetMs is left alone.
   */
  static reset(): void {
    QuorvelAdsUtil._localName = 'ALL_LOCAL';
    QuorvelAdsUtil.adsTypeMap = new Map();
    QuorvelAdsUtil.shownAdsTypeMap = new Map();
    QuorvelAdsUtil.currentFullScreenAd = undefined;
    QuorvelAdsUtil.fallbackBannerImage = '';
    QuorvelAdsUtil.fallbackBannerUrl = '';
    QuorvelAdsUtil.rewardFallbackImage = '';
    QuorvelAdsUtil.rewardFallbackUrl = '';
    QuorvelAdsUtil.rewardFallbackDuration = undefined;
  }
}
