import { Strings } from './Strings';

/** What a label needs of a click action: the records that define one lie above the localisation. */
export interface LabelledAction {
  type?: string | undefined;
  page?: { pageTitle: string } | undefined;
}

const keyOfType = new Map([
  ['WebView', 'openLink'],
  ['Url', 'openLink'],
  ['Call', 'callAction'],
  ['Email', 'sendEmail'],
  ['Pdf', 'openDocument'],
  ['Share', 'share'],
  ['Randomizer', 'randomPage'],
  ['Download', 'download'],
  ['ScanQR', 'scanCode'],
]);

/**
 * What a tap on a view does, in the app's language, for assistive technology: the title of the
 * page it opens, or the kind of its action; the empty text for a view without an action.
 */
export function actionLabel(action: LabelledAction | undefined): string {
  if (!action?.type) return '';
  if (action.type === 'OpenPage') return action.page?.pageTitle || Strings._ts('openPage');
  const key = keyOfType.get(action.type);
  return key ? Strings._ts(key) : '';
}
