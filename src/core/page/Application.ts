/*
 * Turns the app document's map into a typed record and writes such a record out as JSON. Reading
 * goes key by key; the nested objects are handed to SplashPageModel, AppControlModel and
 * AdsContentModel, and the update time to a helper with stricter rules of its own. Some ad
 * switches are not copied but worked out from texts read earlier in the same pass, so the order of
 * those reads matters. A failed read throws, and no half-filled record is returned.
 */
import { AdsContentModel } from './AdsContentModel';
import { platform } from '../../platform/registry';
import { readNested, readRecord, readString } from '../json/readKit';
import { isJsonMap, JsonReal, numberValue, textForm, type JsonMap } from '../json/json';
import { JsonReadError } from '../json/readKit';
import { AppControlModel } from './AppControlModel';
import { SplashPageModel } from './SplashPageModel';

/** The app record: identity, colour texts, font, ad networks, splash and settings. */
export class Application {
  appId: string | undefined;
  appName: string | undefined;
  packageName: string | undefined;
  iconUrl: string | undefined;
  userId: string | undefined;
  oneSignalId: string | undefined;
  font: string | undefined;
  /**
   * The defaults from here on belong to a record made with new Application(); fromSnapshot assigns
   * these texts again, so a document without a colour does not fall back to them.
   */
  primaryColor: string | undefined = '#000000';
  primaryDarkColor: string | undefined = '#000000';
  accentColor: string | undefined = '#33AFFF';
  admobAppId: string | undefined = '';
  bannerAdmobId: string | undefined = '';
  fullScreenAdmobId: string | undefined = '';
  rewardAdmobId: string | undefined = '';
  appOpenAdmobId: string | undefined = '';
  bannerFbId: string | undefined = '';
  fullScreenFbId: string | undefined = '';
  startAppId: string | undefined = '';
  unityGameID: string | undefined = '';
  withAdmob = false;
  withFacebookAd = false;
  withStartApp = false;
  withUnity = false;
  firebaseFileUrl = '';
  messagingSenderId = '';
  splash: SplashPageModel | undefined;
  lastUpdate: Date | undefined;
  settings: AppControlModel = AppControlModel.init;
  adsContent: AdsContentModel = AdsContentModel.init;

  /** Reads the app document's "appinfo" record; a value of the wrong JSON type throws JsonReadError. */
  static fromSnapshot(map: JsonMap): Application {
    const app = new Application();
    app.appId = textForm(map['AppID']);
    app.appName = readString(map, 'AppName');
    app.userId = textForm(map['UserID']);
    app.packageName = readString(map, 'packageName');
    app.oneSignalId = readString(map, 'one_signal_id');
    app.font = readString(map, 'font');
    app.iconUrl = readString(map, 'IconUrl');
    app.primaryColor = readString(map, 'primaryColor');
    app.primaryDarkColor = readString(map, 'primaryDarkColor');
    app.accentColor = readString(map, 'accentColor');
    app.admobAppId = readString(map, 'admobAppID');
    app.startAppId = readString(map, 'startAppId');
    app.unityGameID = readString(map, 'unityGameID');
    app.bannerAdmobId = readString(map, 'BanarAdID');
    app.fullScreenAdmobId = readString(map, 'fullScreenAdID');
    app.rewardAdmobId = readString(map, 'rewardAdmobId');
    app.appOpenAdmobId = readString(map, 'appOpenAdmobId');
    app.bannerFbId = readString(map, 'bannerFbId');
    app.fullScreenFbId = readString(map, 'fullScreenFbId');
    const withAdmob = readString(map, 'withAdmob');
    // An empty text counts as switched on: '1' and '' give true, '0' gives false. The Facebook
    // switch below accepts '1' alone.
    app.withAdmob = withAdmob === '1' || withAdmob === '';
    app.withFacebookAd = readString(map, 'withFacebookAd') === '1';
    // There is no switch of its own for this network: a non-blank id turns it on, so '  ' gives
    // false. The id must already be read above.
    app.withStartApp = (app.startAppId ?? '').trim() !== '';
    app.withUnity = (app.unityGameID ?? '').trim() !== '';

    // Anything but an object under this key is replaced by an empty map, so the nested reads find
    // no keys instead of failing on it.
    const attributes = Object.hasOwn(map, 'attributes') && isJsonMap(map['attributes']) ? map['attributes'] : {};
    readNested('attributes', () => {
      app.firebaseFileUrl = readString(attributes, 'firebase_file_url', '');
      app.messagingSenderId = readString(attributes, 'messagingSenderId', '');
      app.splash = readRecord(attributes, 'splash', SplashPageModel.fromJson, {});
    });

    app.lastUpdate = readLastUpdate(map);
    // A document without the object takes init with its full-screen period of 180, while an object
    // lacking just that key gets 150 from fromJson.
    app.settings = readRecord(map, 'app_control', AppControlModel.fromJson) ?? AppControlModel.init;
    app.adsContent = readRecord(map, 'ads_content', AdsContentModel.fromJson) ?? AdsContentModel.init;
    return app;
  }

  /**
   * Undefined becomes null because JSON.stringify would drop the key otherwise. The time goes out
   * as a text of milliseconds, a form readLastUpdate accepts.
   */
  toJson(): JsonMap {
    return {
      AppID: this.appId ?? null,
      AppName: this.appName ?? null,
      packageName: this.packageName ?? null,
      IconUrl: this.iconUrl ?? null,
      UserID: this.userId ?? null,
      one_signal_id: this.oneSignalId ?? null,
      font: this.font ?? null,
      primaryColor: this.primaryColor ?? null,
      primaryDarkColor: this.primaryDarkColor ?? null,
      accentColor: this.accentColor ?? null,
      admobAppID: this.admobAppId ?? null,
      BanarAdID: this.bannerAdmobId ?? null,
      fullScreenAdID: this.fullScreenAdmobId ?? null,
      rewardAdmobId: this.rewardAdmobId ?? null,
      appOpenAdmobId: this.appOpenAdmobId ?? null,
      bannerFbId: this.bannerFbId ?? null,
      attributes: {
        firebase_file_url: this.firebaseFileUrl,
        messagingSenderId: this.messagingSenderId,
        splash: this.splash ? this.splash.toJson() : {},
      },
      startAppId: this.startAppId ?? null,
      withAdmob: this.withAdmob,
      withFacebookAd: this.withFacebookAd,
      lastUpdate: this.lastUpdate ? String(this.lastUpdate.getTime()) : null,
      settings: this.settings.toJson(),
      ads_content: this.adsContent.toJson(),
    };
  }
}

/**
 * The furthest a JavaScript Date reaches from the epoch in either direction, 100 million days in
 * milliseconds.
 */
const maxDateMs = 8.64e15;

/** "lastUpdate": milliseconds since the epoch as a number or a text; anything unreadable is now. */
function readLastUpdate(map: JsonMap): Date {
  const value = Object.hasOwn(map, 'lastUpdate') ? map['lastUpdate'] : undefined;
  const text = value === undefined || value === null ? '' : textForm(value).trim();
  // Plain digits with an optional sign, so '1700000000000' and '-5' pass while '1.5' and '1e3' go
  // on to the checks below.
  if (/^[+-]?\d+$/.test(text)) {
    const ms = Number(text);
    // Past the limit new Date would give an invalid date, whose getTime is NaN, so it is refused
    // here.
    if (Math.abs(ms) > maxDateMs) throw new JsonReadError('lastUpdate', 'a time within the calendar', value);
    return new Date(ms);
  }
  // Number('') is 0, which would make a missing value look like a number and throw below; NaN lets
  // it reach the clock instead.
  const asNumber = numberValue(value) ?? (text === '' ? NaN : Number(text));
  // A number that is not a plain integer is an error, not unreadable: '1.5' throws, while 'abc'
  // becomes NaN and yields the current time.
  if (Number.isFinite(asNumber) || value instanceof JsonReal) {
    throw new JsonReadError('lastUpdate', 'an integer number of milliseconds', value);
  }
  return new Date(platform.clock.now());
}
