/*
 * Turns the configuration asset into the static state that the rest of start-up reads.
 * readConfiguration loads and parses the text, then applyConfiguration writes the values one after
 * another into the shared offline record and AppColors. Unreadable assets and values of the wrong
 * type surface as ConfigurationError, while a failing Firebase start does not stop the reading.
 * Because values are written as they are read, a failure part-way leaves the earlier ones in
 * place. QuorvelPackage awaits this before it starts the ads, which depend on the ad settings
 * filled here.
 */
import { AdsContentModel } from '../../core/page/AdsContentModel';
import { FirebaseAuthServices } from '../../store/FirebaseAuthServices';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { isJsonMap, parseJson, textForm, type JsonMap } from '../../core/json/json';
import { JsonReadError, readNested, readString } from '../../core/json/readKit';
import { AppColors } from '../../core/theme/AppColors';
import { SharedVelmoraData } from '../../core/page/SharedVelmoraData';
import { SplashPageModel } from '../../core/page/SplashPageModel';
import { Colors } from '../../core/util/Color';
import { Util } from '../../core/util/Util';

export const configurationAsset = 'assets/configuration.json';

/** The configuration asset could not be read; start-up cannot go on. */
export class ConfigurationError extends Error {
  constructor(detail: string) {
    super(`${configurationAsset}: ${detail}`);
    // Without this, String(error) would begin with "Error" instead of the class name.
    this.name = 'ConfigurationError';
  }
}

/**
 * Reads the configuration asset into the offline record, the brand colours and the document URL,
 * then starts Firebase when configured. Returns whether OneSignal is to be started.
 */
export async function readConfiguration(): Promise<{ startOneSignal: boolean }> {
  debugLog(`--- Parse json from: ${configurationAsset}`);
  let json: unknown;
  try {
    json = parseJson(await platform.assets.loadString(configurationAsset));
  } catch (error) {
    // The try covers loading as well as parsing. A SyntaxError means the text was there but
    // malformed; anything else, such as a missing asset, is passed on as text.
    throw new ConfigurationError(error instanceof SyntaxError ? `not valid JSON (${error.message})` : String(error));
  }
  // Valid JSON can still be a list, as in `[]`, which has no keys to read.
  if (!isJsonMap(json)) throw new ConfigurationError('the file must hold a JSON object');
  try {
    // The await matters: returning the bare promise would let its rejection pass by the catch
    // below.
    return await applyConfiguration(json);
  } catch (error) {
    if (error instanceof JsonReadError) throw new ConfigurationError(error.message);
    // Errors other than a bad value keep their own type and are not presented as a configuration
    // problem.
    throw error;
  }
}

const isOn = (map: JsonMap, key: string) => map[key] === '1';

async function applyConfiguration(json: JsonMap): Promise<{ startOneSignal: boolean }> {
  // Without an `android` object the values below read as absent from an empty map, so the section
  // is optional.
  const android = Object.hasOwn(json, 'android') && isJsonMap(json['android']) ? json['android'] : {};
  const app = SharedVelmoraData.offline;

  app.appName = readString(json, 'app_name');
  // readNested supplies the section for error messages, so a bad value is reported as
  // "android.package_name" and not by its bare key.
  app.packageName = readNested('android', () => readString(android, 'package_name'));
  app.appId = readString(json, 'appId');
  app.iconUrl = readString(json, 'logo_url');
  app.userId = readString(json, 'user_id');
  readString(json, 'startAppIdQuorvel');
  app.withAdmob = isOn(json, 'with_admob');
  app.withFacebookAd = isOn(json, 'withFacebookAd');
  app.withStartApp = isOn(json, 'withStartApp');
  readNested('android', () => {
    if (app.withStartApp) app.startAppId = readString(android, 'startAppId');
    const unity = Object.hasOwn(android, 'unityGameID') ? android['unityGameID'] : undefined;
    // Unity has no switch of its own: a non-blank id turns it on. "12" does, while "   ", null and
    // a missing key do not.
    app.withUnity = unity !== undefined && unity !== null && textForm(unity).trim() !== '';
    if (app.withUnity) app.unityGameID = readString(android, 'unityGameID');
  });
  app.oneSignalId = readString(json, 'one_signal_id');
  SharedVelmoraData.jsonUrl = readString(json, 'json_url');
  readNested('android', () => {
    app.font = readString(android, 'font');
    // Depends on withAdmob being set from the top-level flag above. When it is off, the ids are
    // not read and the record keeps what it had.
    if (app.withAdmob) {
      app.admobAppId = readString(android, 'admob_app_id');
      app.bannerAdmobId = readString(android, 'banner_admob_id');
      app.fullScreenAdmobId = readString(android, 'full_screen_admob_id');
      app.rewardAdmobId = readString(android, 'rewardAdmobId');
      app.appOpenAdmobId = readString(android, 'app_open_admob_id', '');
    }
    if (app.withFacebookAd) {
      app.bannerFbId = readString(android, 'bannerFbId');
      app.fullScreenFbId = readString(android, 'fullScreenFbId');
    }
  });

  // The accent keeps the alpha it was written with, unlike the two primary colours, which are
  // forced opaque. For example, #80FF0000 stays half transparent here but becomes 0xffff0000 as
  // the primary.
  AppColors.accentAppColor = Util.colorFromHex(readString(json, 'accent_color')) ?? Colors.red;
  AppColors.primaryAppColor = Util.colorFromHex(readString(json, 'primary_color'))?.withAlpha(255) ?? Colors.black;
  AppColors.primaryDarkAppColor =
    Util.colorFromHex(readString(json, 'primary_dark_color'))?.withAlpha(255) ?? Colors.black;

  const adsContent = Object.hasOwn(json, 'ads_content') ? json['ads_content'] : undefined;
  // Anything but an object is passed over and leaves the record's present adsContent in place.
  if (isJsonMap(adsContent)) app.adsContent = readNested('ads_content', () => AdsContentModel.fromJson(adsContent));

  const attributes = Object.hasOwn(json, 'attributes') ? json['attributes'] : undefined;
  if (isJsonMap(attributes)) {
    if (Object.hasOwn(attributes, 'splash')) {
      const splash = attributes['splash'];
      // Stricter than `attributes` itself, which is ignored when it is no object: a splash that is
      // present in another form, such as the text "big", stops start-up.
      if (!isJsonMap(splash)) throw new JsonReadError('attributes.splash', 'an object', splash);
      app.splash = readNested('attributes.splash', () => SplashPageModel.fromJson(splash));
    }
    const firebaseFile = readNested('attributes', () => readString(attributes, 'firebase_file_url'));
    // Awaited, so start-up waits here for Firebase, though for no longer than the service's own
    // start limit.
    if (firebaseFile) await FirebaseAuthServices.start();
  }
  // A blank id counts as none. QuorvelPackage.onHomePageReady applies the same test when it starts
  // QuorvelBroadcastUtil, so the two must change together.
  return { startOneSignal: (app.oneSignalId ?? '').trim() !== '' };
}
