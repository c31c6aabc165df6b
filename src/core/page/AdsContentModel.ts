/*
 * Reads the ad settings record into immutable models and writes it back as JSON. The switch
 * decides whether the nested ids are read and written at all.
 */
import { readBool, readRecord, readString } from '../json/readKit';
import type { JsonMap } from '../json/json';

/** AppLovin MAX ids of the "ads_content" record. */
export class ApplovinModel {
  constructor(
    readonly sdkKey = '',
    readonly bannerId = '',
    readonly interstitialId = '',
    readonly rewardId = '',
  ) {}

  static fromJson(map: JsonMap): ApplovinModel {
    return new ApplovinModel(
      readString(map, 'sdkKey', ''),
      readString(map, 'bannerId', ''),
      readString(map, 'interstitialId', ''),
      readString(map, 'rewardId', ''),
    );
  }

  toJson(): JsonMap {
    return { sdkKey: this.sdkKey, bannerId: this.bannerId, interstitialId: this.interstitialId, rewardId: this.rewardId };
  }
}

/** The "ads_content" record: the AppLovin MAX switch and its ids. */
export class AdsContentModel {
  constructor(
    readonly isApplovin: boolean,
    readonly applovin: ApplovinModel | undefined,
  ) {}

  /**
   * Holds an empty id model where fromJson leaves undefined for a switched-off record, yet both
   * write the same JSON: the switch as false and an empty object.
   */
  static readonly init = new AdsContentModel(false, new ApplovinModel());

  static fromJson(map: JsonMap): AdsContentModel {
    const isApplovin = readBool(map, 'isApplovin', false);
    // Returning early means the ids of a switched-off record are never looked at, so a malformed
    // "applovin" value cannot fail the read.
    if (!isApplovin) return new AdsContentModel(false, undefined);
    return new AdsContentModel(true, readRecord(map, 'applovin', ApplovinModel.fromJson, {}));
  }

  toJson(): JsonMap {
    return { isApplovin: this.isApplovin, applovin: this.isApplovin && this.applovin ? this.applovin.toJson() : {} };
  }
}
