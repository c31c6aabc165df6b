/*
 * Turns a page record into a PageW and back. fromSnapshot reads the top-level keys first, then the
 * optional attributes, whose shuffle default depends on the page type already read. Pages can
 * nest: an app-bar button's OpenPage action may hold a whole page, read by this same method, so
 * PageW, AppBarW, IconButtonW and OnClickHandler import each other in a ring. That works because
 * they use each other only when methods or constructors run, not while the modules load.
 */
import { isJsonMap, JsonReal, textForm, type JsonMap } from '../json/json';
import { readBool, readEnum, readNested, readRecord, readString, required } from '../json/readKit';
import { AppBarW } from './AppBarW';
import { pageLayouts, pageTypes, type PageLayout, type PageType } from './pageEnums';

/** One page of the app document. */
export class PageW {
  /** None for a record without "ID" or "id". */
  id: string | undefined;
  pageTitle = '';
  pageType: PageType = 'none';
  showBannerAd = false;
  showFullScreen = false;
  isHomePage = false;
  widgets: string | undefined;
  password: string | undefined;
  backgroundImageUrl = '';
  audioUrl = '';
  randomOrderWidget = false;
  repeatAudio = false;
  pageLayout: PageLayout = 'List';
  phone: string | undefined;
  appbarW: AppBarW = AppBarW.fromJson({});

  /** Reads a page record; a value of the wrong JSON type anywhere in it throws JsonReadError. */
  static fromSnapshot(map: JsonMap): PageW {
    const page = new PageW();
    // A null "ID" counts as absent, so "id" gets its turn; that is the key toJson writes.
    if (Object.hasOwn(map, 'ID') && map['ID'] !== null) page.id = readString(map, 'ID');
    else if (Object.hasOwn(map, 'id') && map['id'] !== null) page.id = textForm(map['id']);
    page.pageType = readEnum(map, 'pageType', pageTypes, 'none');
    page.pageTitle = required(readString(map, 'pageTitle'), 'pageTitle', 'a text');
    page.showBannerAd = map['showBannerAd'] === '1';
    page.showFullScreen = map['showFullScreenAd'] === '1';
    const home = map['ishomepage'];
    // A real equal to 1 counts too, but the boolean true does not.
    page.isHomePage = home === 1 || home === '1' || (home instanceof JsonReal && home.value === 1);
    page.widgets = readString(map, 'widgets');

    const attributes = Object.hasOwn(map, 'attributes') ? map['attributes'] : undefined;
    // Without an attributes object this whole block is skipped, so even a quiz keeps
    // randomOrderWidget false; with {} a quiz gets true.
    if (isJsonMap(attributes)) {
      readNested('attributes', () => {
        page.backgroundImageUrl = readString(attributes, 'backgroundImageUrl', '');
        page.password = readString(attributes, 'password');
        page.phone = readString(attributes, 'phone');
        page.randomOrderWidget = readBool(attributes, 'randomOrderWidget', page.pageType === 'Quiz');
        page.appbarW = readRecord(attributes, 'appbarW', AppBarW.fromJson, {});
        page.audioUrl = readString(attributes, 'audioUrl', '');
        page.pageLayout = readEnum(attributes, 'pageLayout', pageLayouts, 'List');
        page.repeatAudio = readBool(attributes, 'repeatAudio', false);
      });
    }
    return page;
  }

  /** The record without its widget-list URL, which a page read back finds through the lookup. */
  toJson(): JsonMap {
    // fromSnapshot looks for the text "1" in these flags, so a boolean written here would read
    // back as off.
    const flag = (on: boolean) => (on ? '1' : '0');
    return {
      id: this.id ?? null,
      pageType: this.pageType,
      pageTitle: this.pageTitle,
      showBannerAd: flag(this.showBannerAd),
      showFullScreenAd: flag(this.showFullScreen),
      ishomepage: flag(this.isHomePage),
      attributes: {
        password: this.password ?? null,
        backgroundImageUrl: this.backgroundImageUrl,
        phone: this.phone ?? '',
        randomOrderWidget: this.randomOrderWidget,
        appbarW: this.appbarW.toJson(),
        audioUrl: this.audioUrl,
        repeatAudio: this.repeatAudio,
        pageLayout: this.pageLayout,
      },
    };
  }
}
