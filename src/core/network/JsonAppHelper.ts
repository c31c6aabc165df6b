import { platform } from '../../platform/registry';
import { postForm } from '../../platform/http';
import { debugLog } from '../../platform/debugLog';
import { resolveUrl } from '../../platform/buildSettings';
import { numberValue, parseJson } from '../json/json';
import { asMap, JsonReadError, readInt, readString, required } from '../json/readKit';
import { SharedVelmoraData } from '../page/SharedVelmoraData';
import { SharedPrefUtil } from '../prefs/SharedPrefUtil';
import { EndPoint, requestLimitMs } from './EndPoint';

export const originalJsonAsset = 'assets/original_data_app.json';

/** Time limit of an app document's download; documents run to hundreds of kilobytes. */
export const documentDownloadLimitMs = 30_000;

const prefJsonApp = 'json_app';
const prefLastJsonUrl = 'last_json_url';
/** A newer document that could not be read, so later starts keep away from it. */
export const prefRejectedJsonUrl = 'json_app_rejected_url';

const appId = () => SharedVelmoraData.offline.appId ?? '';

/** A text holding an integer, as the legacy endpoint sends its times. */
function integerText(value: unknown, key: string): number {
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) throw new JsonReadError(key, 'a text holding an integer', value);
  return Number(value);
}

/** The update checks and the app document's caches. */
export class JsonAppHelper {
  /** The files server's check; any failure, or no announcement, hands over to the legacy check. */
  static async checkJsonFileUrlUpdateFromFilesServer(): Promise<string | undefined> {
    try {
      const response = await postForm(platform.http, EndPoint.appConfJsonUrl, { appId: appId() }, requestLimitMs);
      const text = response.text();
      debugLog(`checkJsonFileUrl [File Sever] resp :${text}`);
      const json = asMap(parseJson(text), 'the files server answer');
      if (numberValue(json['value']) === 1) {
        const elapsed = platform.clock.now() - required(readInt(json, 'posttime'), 'posttime', 'an integer');
        const wait = required(readInt(json, 'waittime'), 'waittime', 'an integer');
        debugLog(`checkJsonFileUrl [File Sever] time to update ${wait - elapsed}`);
        return elapsed < wait ? undefined : readString(json, 'json_url');
      }
    } catch (error) {
      debugLog(`checkJsonFileUrl [File Sever] e :${String(error)}`);
    }
    return JsonAppHelper.checkJsonFileUrlUpdate();
  }

  /** The legacy check: times as texts, compared on the server's own clock. */
  static async checkJsonFileUrlUpdate(): Promise<string | undefined> {
    try {
      const response = await postForm(platform.http, EndPoint.legacyUrl, { flag: '41', AppID: appId() }, requestLimitMs);
      const text = response.text();
      debugLog(`checkJsonFileUrl resp :${text}`);
      const json = asMap(parseJson(text), 'the legacy answer');
      if (numberValue(json['value']) !== 1) return undefined;
      const elapsed = integerText(json['timenow'], 'timenow') - integerText(json['lastUpdate'], 'lastUpdate');
      const wait = integerText(json['waittime'], 'waittime');
      debugLog(`checkJsonFileUrl time to update ${wait - elapsed}`);
      return elapsed >= wait ? readString(json, 'json_url') : undefined;
    } catch (error) {
      debugLog(`checkJsonFileUrl e : ${String(error)}`);
      return undefined;
    }
  }

  /**
   * The configured URL reads the asset copy first; others come through the file cache, within
   * documentDownloadLimitMs. A failed download gives none: the caller keeps the document it has.
   */
  static async loadJsonFromUrl(url: string): Promise<string | undefined> {
    if (url === SharedVelmoraData.jsonUrl) {
      const asset = await JsonAppHelper.loadOriginalJsonFromAsset();
      if (asset !== undefined) return asset;
    }
    try {
      return (await platform.fileCache.getSingleFile(resolveUrl(url), { timeoutMs: documentDownloadLimitMs })).text();
    } catch (error) {
      debugLog(`loadJsonFromUrl e :${String(error)}`);
      return undefined;
    }
  }

  static async loadOriginalJsonFromAsset(): Promise<string | undefined> {
    try {
      return await platform.assets.loadString(originalJsonAsset);
    } catch (error) {
      debugLog(`loadOriginalJsonFromAsset e :${String(error)}`);
      return undefined;
    }
  }

  static getJsonFromPref(): Promise<string | undefined> {
    return SharedPrefUtil.getStringFromPref(prefJsonApp);
  }

  static storeJsonInPref(text: string): Promise<void> {
    return SharedPrefUtil.saveStringToPref(prefJsonApp, text);
  }

  static getLastJsonUrlFromPref(): Promise<string | undefined> {
    return SharedPrefUtil.getStringFromPref(prefLastJsonUrl);
  }

  static storeLastUpdateJsonUrl(url: string): Promise<void> {
    return SharedPrefUtil.saveStringToPref(prefLastJsonUrl, url);
  }
}
