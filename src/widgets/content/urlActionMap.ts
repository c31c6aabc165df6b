import type { JsonMap } from '../../core/json/json';
import { asMap, readMap, readNested } from '../../core/json/readKit';
import { UrlAction } from '../../core/page/UrlAction';
import { debugLog } from '../../platform/debugLog';

/** The URLs that embedded HTML must not follow, by their exact text, in the order of the JSON object. */
export type UrlActionMap = Map<string, UrlAction>;

export function readUrlActionMap(map: JsonMap): UrlActionMap {
  const key = 'urlActionMap';
  const actions: UrlActionMap = new Map();
  for (const [url, value] of Object.entries(readMap(map, key) ?? {})) {
    const record = asMap(value, `${key}.${url}`);
    actions.set(url, readNested(`${key}.${url}`, () => UrlAction.fromJson(record)));
  }
  return actions;
}

export function urlActionMapToJson(actions: UrlActionMap): JsonMap {
  return Object.fromEntries([...actions].map(([url, action]) => [url, action.toJson()]));
}

/** The debug line of a navigation a web view asks about, and with the map a line of the mapped URLs. */
export function logNavigation(url: string, actions?: UrlActionMap): void {
  const prefix = 'url shouldOverrideUrlLoading ';
  debugLog(prefix + url);
  if (actions) debugLog(`${prefix}[${[...actions.keys()].join(', ')}]`);
}

/** Starts the action mapped to the URL, when it has its click callback; true when the URL is mapped. */
export function startUrlAction(actions: UrlActionMap, url: string): boolean {
  const action = actions.get(url);
  if (action?.clickCallback) void action.clickCallback(action.onClickHandler);
  return action !== undefined;
}
