import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { resolveUrl } from '../../platform/buildSettings';
import { parseJson } from '../json/json';
import { SharedPrefUtil } from '../prefs/SharedPrefUtil';
import { requestLimitMs } from './EndPoint';

/** A page's widget list cannot be found or fetched. */
export class WidgetListError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WidgetListError';
  }
}

const pagePrefix = 'json_page_url_';
const widgetsPrefix = 'widgets_';

/** The per-page caches: a page's widget-list URL, and each widget list by its URL. */
export class JsonPageHelper {
  /** Lists asked for ahead (the splash page's for the home page), each for its next reader. */
  private static readonly ahead = new Map<string, Promise<unknown[]>>();

  /**
   * The widget list of a URL: from preferences once fetched, else downloaded and kept. A failed
   * download throws (WidgetListError, HttpError); a body that is no JSON array gives the empty list.
   */
  static getWidgetFileFromUrl(url: string): Promise<unknown[]> {
    const ahead = JsonPageHelper.ahead.get(url);
    JsonPageHelper.ahead.delete(url);
    return ahead ?? JsonPageHelper.readWidgetFile(url);
  }

  /**
   * Starts reading a list that is about to be asked for; the next `getWidgetFileFromUrl` of it
   * takes this read, whether still under way or done. A failed read is forgotten, so later ones ask
   * again. Resolves once the read has ended, either way.
   */
  static readAhead(url: string): Promise<void> {
    const read = JsonPageHelper.readWidgetFile(url);
    JsonPageHelper.ahead.set(url, read);
    return read.then(
      () => undefined,
      () => {
        if (JsonPageHelper.ahead.get(url) === read) JsonPageHelper.ahead.delete(url);
      },
    );
  }

  private static async readWidgetFile(url: string): Promise<unknown[]> {
    const cached = await SharedPrefUtil.getStringFromPref(widgetsPrefix + url);
    if (cached !== undefined) {
      try {
        const list = parseJson(cached);
        if (!Array.isArray(list)) throw new Error('the cached widget list is not a JSON array');
        return list;
      } catch (error) {
        debugLog(`getJsonFileForPage parse cached json e: ${String(error)}`);
      }
    }
    const response = await platform.http.send({ method: 'GET', url: resolveUrl(url), timeoutMs: requestLimitMs });
    // A refused download is a failed load, shown with a retry; only a list that came is read.
    if (response.status !== 200) throw new WidgetListError(`the widget list ${url} answered ${response.status}`);
    const text = response.text();
    try {
      const list = parseJson(text);
      if (!Array.isArray(list)) throw new Error('the widget list is not a JSON array');
      void SharedPrefUtil.saveStringToPref(widgetsPrefix + url, text);
      return list;
    } catch (error) {
      debugLog(`getJsonFileForPage parse file e ${String(error)}`);
      return [];
    }
  }

  static reset(): void {
    JsonPageHelper.ahead.clear();
  }

  static getLastUrlJsonPage(pageId: string): Promise<string | undefined> {
    return SharedPrefUtil.getStringFromPref(pagePrefix + pageId);
  }

  static saveLastUrlJsonPage(pageId: string, url: string): Promise<void> {
    return SharedPrefUtil.saveStringToPref(pagePrefix + pageId, url);
  }
}
