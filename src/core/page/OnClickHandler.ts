import type { JsonMap } from '../json/json';
import { readBool, readEnum, readRecord, readString, readStringList } from '../json/readKit';
import { onClickTypes, type OnClickType } from './pageEnums';
import { PageW } from './PageW';

/** A click action embedded in widget JSON; only the page host carries it out. */
export class OnClickHandler {
  type: OnClickType | undefined;
  phone: string | undefined;
  data: string | undefined;
  url: string | undefined;
  email: string | undefined;
  urlDownload: string | undefined;
  page: PageW | undefined;
  randomizerPage: string[] = [];
  isAppBar: boolean | undefined;

  /** The action of no object has no type and no app-bar switch. */
  static fromMap(map: JsonMap | undefined): OnClickHandler {
    const action = new OnClickHandler();
    if (!map) return action;
    action.type = readEnum(map, 'type', onClickTypes, undefined);
    action.phone = readString(map, 'phone');
    action.data = readString(map, 'data');
    action.url = readString(map, 'url');
    action.email = readString(map, 'email');
    action.urlDownload = readString(map, 'urlDownload');
    action.page = readRecord(map, 'page', PageW.fromSnapshot);
    action.randomizerPage = readStringList(map, 'randomizerPage') ?? [];
    action.isAppBar = readBool(map, 'isAppBar', true);
    return action;
  }

  /** A widget's "onClickHandler": its action, or the action of no object when the key is missing. */
  static readFrom(map: JsonMap): OnClickHandler {
    return readRecord(map, 'onClickHandler', OnClickHandler.fromMap) ?? OnClickHandler.fromMap(undefined);
  }

  /** "type", then only what the type uses, then "isAppBar". */
  toJson(): JsonMap {
    const json: JsonMap = { type: this.type ?? 'null' };
    switch (this.type) {
      case 'Call':
        if (this.phone) json['phone'] = this.phone;
        break;
      case 'Email':
        if (this.email) json['email'] = this.email;
        break;
      case 'WebView':
      case 'Url':
      case 'Pdf':
        if (this.url) json['url'] = this.url;
        break;
      case 'OpenPage':
        json['page'] = this.page ? this.page.toJson() : null;
        break;
      case 'Share':
        json['data'] = this.data ?? null;
        break;
      case 'Randomizer':
        json['randomizerPage'] = [...this.randomizerPage];
        break;
      case 'Download':
        json['urlDownload'] = this.urlDownload ?? null;
        break;
    }
    json['isAppBar'] = this.isAppBar ?? null;
    return json;
  }
}
