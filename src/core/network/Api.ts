import { platform } from '../../platform/registry';
import { postForm } from '../../platform/http';
import { debugLog } from '../../platform/debugLog';
import { resolveUrl } from '../../platform/buildSettings';
import { isJsonInt, isJsonMap, parseJson, stringifyJson, textForm, type JsonMap } from '../json/json';
import { asMap, JsonReadError, readString } from '../json/readKit';
import { SharedVelmoraData } from '../page/SharedVelmoraData';
import type { Application } from '../page/Application';
import type { PageW } from '../page/PageW';
import { Shared } from '../page/Shared';
import { SharedPrefUtil } from '../prefs/SharedPrefUtil';
import { BaseWidget } from '../page/BaseWidget';
import type { WidgetType } from '../page/WidgetType';
import { readAppDocument, readAppInfo, readPages, type AppDocument } from './appDocument';
import { EndPoint, requestLimitMs } from './EndPoint';
import { JsonAppHelper, prefRejectedJsonUrl } from './JsonAppHelper';
import { JsonPageHelper, WidgetListError } from './JsonPageHelper';

interface ChosenDocument {
  text: string;
  document: AppDocument;
  /** Whether the text is to be kept as the cached document once it has been taken. */
  store: boolean;
}

const readText = (text: string) => readAppDocument(parseJson(text));

/** How long the fetch of a whole file (an audio file, say) may take. */
const fileLimitMs = 30_000;

export type WidgetFilters = ReadonlyMap<WidgetType, (widget: BaseWidget) => boolean>;

export { WidgetListError } from './JsonPageHelper';

/** The loaders of the app document and of the pages' widget lists. */
export class Api {
  static appDocument: JsonMap | undefined;

  /** Loads the app document from a newer URL, the cache, or the configured URL (asset first). */
  static async initAppData(): Promise<void> {
    await JsonAppHelper.getLastJsonUrlFromPref();
    const configured = SharedVelmoraData.jsonUrl ?? '';
    const announced = await JsonAppHelper.checkJsonFileUrlUpdateFromFilesServer();
    // A newer document that could not be read before is not taken again.
    const rejected = await SharedPrefUtil.getStringFromPref(prefRejectedJsonUrl);
    const newer = announced !== undefined && announced === rejected ? undefined : announced;
    debugLog(`initJsonFile last version : ${textForm(newer)}`);
    debugLog(`initJsonFile current version : ${configured}`);

    const chosen = newer === undefined ? await Api.currentDocument(configured) : await Api.newerDocument(newer);
    if (!chosen) {
      debugLog('initJsonFile unsuccessful parse ');
      return;
    }
    // The chosen document was read whole already; its records are taken as read.
    Api.appDocument = chosen.document.json;
    Api.takeAppInfo(chosen.document.appInfo);
    Shared.appPagesList = chosen.document.pages;
    // Only a document that was read whole is kept for later starts.
    if (chosen.store) void JsonAppHelper.storeJsonInPref(chosen.text);
    if (chosen.store && newer !== undefined) void JsonAppHelper.storeLastUpdateJsonUrl(newer);
  }

  /** The cached document, else the configured one (which is then cached). */
  private static async currentDocument(configured: string): Promise<ChosenDocument | undefined> {
    const cached = await JsonAppHelper.getJsonFromPref();
    if (cached !== undefined) return { text: cached, document: readText(cached), store: false };
    const text = await JsonAppHelper.loadJsonFromUrl(configured);
    return text === undefined ? undefined : { text, document: readText(text), store: true };
  }

  /**
   * The newer document. One that cannot be read is rejected for good; one that cannot be read or
   * downloaded leaves the stored document in place, or, where none is stored, the asset copy.
   */
  private static async newerDocument(url: string): Promise<ChosenDocument | undefined> {
    const text = await JsonAppHelper.loadJsonFromUrl(url);
    if (text !== undefined) {
      try {
        return { text, document: readText(text), store: true };
      } catch (error) {
        debugLog(`initJsonFile rejected the document of ${url}: ${String(error)}`);
        void SharedPrefUtil.saveStringToPref(prefRejectedJsonUrl, url);
        void platform.fileCache.removeFile(resolveUrl(url)).catch(() => undefined);
      }
    }
    const cached = await JsonAppHelper.getJsonFromPref();
    if (cached !== undefined) return { text: cached, document: readText(cached), store: false };
    const asset = await JsonAppHelper.loadOriginalJsonFromAsset();
    return asset === undefined ? undefined : { text: asset, document: readText(asset), store: true };
  }

  static async loadAppInfo(): Promise<Application> {
    return Api.takeAppInfo(readAppInfo(asMap(Api.appDocument, 'the app document')));
  }

  private static takeAppInfo(appInfo: Application): Application {
    debugLog(`loadAppInfo ${stringifyJson(appInfo.toJson())}`);
    SharedVelmoraData.online = appInfo;
    return appInfo;
  }

  static async loadAllPage(): Promise<PageW[]> {
    Shared.appPagesList = Api.appDocument ? readPages(Api.appDocument) : [];
    return Shared.appPagesList;
  }

  static async loadHomePage(): Promise<PageW | undefined> {
    return (await Api.loadAllPage()).find((page) => page.isHomePage);
  }

  /** The page's widgets in weight order; an element that cannot be read is left out with a debug line. */
  static async loadWidgetsForPage(page: PageW, mapFilterWidgetType?: WidgetFilters): Promise<BaseWidget[]> {
    let url = page.widgets?.trim() ? page.widgets : undefined;
    if (url === undefined) {
      if (page.id === undefined) throw new WidgetListError(`the page "${page.pageTitle}" has no id to look its widgets up by`);
      url = await Api.getJsonUrlFileForPage(page.id);
    }
    if (url === undefined) throw new WidgetListError(`no widget list was found for the page ${page.id}`);
    return readWidgetList(await JsonPageHelper.getWidgetFileFromUrl(url), mapFilterWidgetType);
  }

  /** The widget-list URL of a page: cached, else looked up; asks for regeneration once when absent. */
  static async getJsonUrlFileForPage(pageId: string, retry = false): Promise<string | undefined> {
    const cached = await JsonPageHelper.getLastUrlJsonPage(pageId);
    if (cached?.trim()) return cached;
    const response = await postForm(platform.http, EndPoint.legacyUrl, { flag: '34', pageID: pageId }, requestLimitMs);
    if (response.status !== 200) return undefined;
    const answer = asMap(parseJson(response.text()), 'the widget-list lookup answer');
    const url = readString(answer, 'widgets');
    if (url !== undefined) {
      void JsonPageHelper.saveLastUrlJsonPage(pageId, url);
      return url;
    }
    if (retry) return undefined;
    await postForm(platform.http, EndPoint.legacyUrl, { flag: '32', pageID: pageId }, requestLimitMs);
    return Api.getJsonUrlFileForPage(pageId, true);
  }

  /**
   * The bytes of a URL, with no base URL or default headers, within a time limit. It rejects with
   * the reason it could not have them: an HttpError (of kind "cors" for a server that lets no
   * other site read its files), or an error naming a status other than 200.
   */
  static async getFileFromUrl(url: string): Promise<Uint8Array> {
    const response = await platform.http.send({ method: 'GET', url: resolveUrl(url), timeoutMs: fileLimitMs });
    if (response.status !== 200) throw new Error(`the server answered ${response.status}`);
    return response.bytes;
  }

  static reset(): void {
    Api.appDocument = undefined;
  }
}

/** Reads the elements of a widget list into models, sorted by weight, lower first; the widget table must be installed. */
export function readWidgetList(list: unknown[], filters?: WidgetFilters): BaseWidget[] {
  const widgets: BaseWidget[] = [];
  for (const element of list) {
    if (!isJsonMap(element) || !isJsonMap(element['value'])) continue;
    const widget = readElement(element, element['value']);
    if (!widget) continue;
    const keep = filters?.get(widget.getType());
    if (!keep || keep(widget)) widgets.push(widget);
  }
  return widgets.sort((a, b) => (a.weight ?? 0) - (b.weight ?? 0));
}

// Any JSON value as text for a debug line; String() throws on an array whose element has no text form.
const shown = (value: unknown) => (value === undefined ? 'undefined' : textForm(value));

function readElement(element: JsonMap, value: JsonMap): BaseWidget | undefined {
  const id = element['ID'];
  const type = element['type'];
  try {
    const weighted = { ...value };
    const weight = element['weight'];
    if (isJsonInt(weight)) weighted['weight'] = weight;
    else if (typeof weight === 'string') weighted['weight'] = /^\s*[+-]?\d+\s*$/.test(weight) ? Number(weight) : null;
    return BaseWidget.handelTypeWidget(readString(element, 'ID'), readString(element, 'type'), weighted);
  } catch (error) {
    const widget = `the widget ${shown(id)} of type ${shown(type)}`;
    // Bad data is skipped quietly; anything else is a fault in a reader and is reported as one.
    if (error instanceof JsonReadError) debugLog(`loadWidgetsForPage: skipped ${widget}: ${error.message}`);
    else debugLog(`loadWidgetsForPage: fault while reading ${widget}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return undefined;
  }
}
