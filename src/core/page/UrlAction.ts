import type { JsonMap } from '../json/json';
import { readString } from '../json/readKit';
import type { ClickCallback } from './BaseWidget';
import { OnClickHandler } from './OnClickHandler';

/** A URL that embedded HTML must not follow, and the click action that runs instead. */
export class UrlAction {
  actionUrl: string | undefined;
  onClickHandler: OnClickHandler = OnClickHandler.fromMap(undefined);
  clickCallback: ClickCallback | undefined;

  static fromJson(map: JsonMap): UrlAction {
    const action = new UrlAction();
    action.actionUrl = readString(map, 'actionUrl');
    action.onClickHandler = OnClickHandler.readFrom(map);
    return action;
  }

  toJson(): JsonMap {
    return { actionUrl: this.actionUrl ?? null, onClickHandler: this.onClickHandler.toJson() };
  }
}
