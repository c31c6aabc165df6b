import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { resolveUrl } from '../../platform/buildSettings';
import { parseJson } from '../json/json';
import { arrayElementTexts, JsonTooDeepError } from '../json/jsonScan';
import { SharedPrefUtil } from '../prefs/SharedPrefUtil';
import { requestLimitMs } from './EndPoint';

/** A page's widget list cannot be found or fetched. */
export class WidgetListError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WidgetListError';
  }
}

/**
 * The elements of a widget list's text. One nested deeper than the readers go is left out alone,
 * as an element that cannot be read is; text that is no JSON array throws.
 */
function parseWidgetList(text: string): unknown[] {
  let list: unknown;
  try {
    list = parseJson(text);
  } catch (error) {
    const elements = error instanceof JsonTooDeepError ? arrayElementTexts(text) : undefined;
    if (!elements) throw error;
    list = elements.flatMap((element, index) => {
      try {
        return [parseJson(element)];
      } catch (elementError) {
        if (!(elementError instanceof JsonTooDeepError)) throw elementError;
        debugLog(`loadWidgetsForPage: skipped the widget at [${index}]: ${elementError.message}`);
        return [];
      }
    });
  }
  if (!Array.isArray(list)) throw new WidgetListError('the widget list is not a JSON array');
  return list;
}

const pagePrefix = 'json_page_url_';
const widgetsPrefix = 'widgets_';

/** The per-page caches: a page's widget-list URL, and each widget list by its URL. */
export class JsonPageHelper {
  /** Lists asked for ahead (the splash page's for the home page), each for its next reader. */
  private static readonly ahead = new Map<string, Promise<unknown[]>>();

  /**
   * The widget list of a URL: from preferences once fetched, else downloaded and kept. A failed
   * download, or a body that is no JSON array, throws (WidgetListError, HttpError).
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
        return parseWidgetList(cached);
      } catch (error) {
        debugLog(`getJsonFileForPage parse cached json e: ${String(error)}`);
      }
    }
    const response = await platform.http.send({ method: 'GET', url: resolveUrl(url), timeoutMs: requestLimitMs });
    // A refused download, or one that is no list, is a failed load, shown with a retry.
    if (response.status !== 200) throw new WidgetListError(`the widget list ${url} answered ${response.status}`);
    const text = response.text();
    let list: unknown[];
    try {
      list = parseWidgetList(text);
    } catch (error) {
      debugLog(`getJsonFileForPage parse file e ${String(error)}`);
      throw new WidgetListError(`the widget list ${url} cannot be read: ${String(error)}`);
    }
    void SharedPrefUtil.saveStringToPref(widgetsPrefix + url, text);
    return list;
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
