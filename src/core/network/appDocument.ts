import { debugLog } from '../../platform/debugLog';
import type { JsonMap } from '../json/json';
import { asMap, readList, readMap, readNested, required } from '../json/readKit';
import { Application } from '../page/Application';
import { PageW } from '../page/PageW';

export interface AppDocument {
  json: JsonMap;
  appInfo: Application;
  pages: PageW[];
}

/**
 * Reads a decoded app document whole: its "appinfo" record and every page. Throws JsonReadError on
 * the first value of the wrong type; a page without any id is left out with a debug line.
 */
export function readAppDocument(decoded: unknown): AppDocument {
  const json = asMap(decoded, 'the app document');
  return { json, appInfo: readAppInfo(json), pages: readPages(json) };
}

export function readAppInfo(json: JsonMap): Application {
  return readNested('appinfo', () => Application.fromSnapshot(required(readMap(json, 'appinfo'), 'appinfo', 'an object')));
}

export function readPages(json: JsonMap): PageW[] {
  const records = required(readList(json, 'pages'), 'pages', 'an array');
  const pages: PageW[] = [];
  records.forEach((record, index) => {
    const key = `pages[${index}]`;
    const page = readNested(key, () => PageW.fromSnapshot(asMap(record, key)));
    if (page.id === undefined) debugLog(`loadAllPage: skipped the page "${page.pageTitle}" at ${index}: it has no id`);
    else pages.push(page);
  });
  return pages;
}
