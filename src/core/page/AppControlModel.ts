import { adTypes, type AdType } from './adTypes';
import { readBool, readEnum, readNum } from '../json/readKit';
import type { JsonMap } from '../json/json';

/** The app's ad settings, the document's "app_control"; the two periods are whole seconds. */
export class AppControlModel {
  constructor(
    readonly isTurnOnAppOpenAds: boolean,
    readonly periodOfTimeFullScreenAds: number,
    readonly periodOfTimeFullRewardAds: number,
    readonly isSwitchingAds: boolean,
    readonly selectedAdType: AdType,
  ) {}

  /** The settings of a document without "app_control" (a longer gap than a record missing the key). */
  static readonly init = new AppControlModel(true, 180, 60, false, 'None');

  static fromJson(map: JsonMap): AppControlModel {
    return new AppControlModel(
      readBool(map, 'isTurnOnAppOpenAds', true),
      Math.floor(readNum(map, 'periodOfTimeFullScreenAds', 150)),
      Math.floor(readNum(map, 'periodOfTimeFullRewardAds', 60)),
      readBool(map, 'isSwitchingAds', false),
      readEnum(map, 'selectedAdType', adTypes, 'None'),
    );
  }

  toJson(): JsonMap {
    return {
      AppID: null,
      app_control: {
        isTurnOnAppOpenAds: this.isTurnOnAppOpenAds,
        periodOfTimeFullScreenAds: this.periodOfTimeFullScreenAds,
        periodOfTimeFullRewardAds: this.periodOfTimeFullRewardAds,
        isSwitchingAds: this.isSwitchingAds,
        selectedAdType: this.selectedAdType,
      },
    };
  }
}
