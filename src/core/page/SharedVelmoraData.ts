import { Application } from './Application';

/** The process-wide app records: offline from the configuration asset, online from the document. */
export class SharedVelmoraData {
  private static offlineRecord: Application | undefined;
  private static onlineRecord: Application | undefined;
  /** The app document URL of the configuration asset. */
  static jsonUrl: string | undefined;

  static get offline(): Application {
    return (SharedVelmoraData.offlineRecord ??= new Application());
  }

  static get online(): Application {
    return (SharedVelmoraData.onlineRecord ??= new Application());
  }

  static set online(record: Application) {
    SharedVelmoraData.onlineRecord = record;
  }

  static get isSwitchingAds(): boolean {
    return SharedVelmoraData.online.settings.isSwitchingAds;
  }

  static reset(): void {
    SharedVelmoraData.offlineRecord = undefined;
    SharedVelmoraData.onlineRecord = undefined;
    SharedVelmoraData.jsonUrl = undefined;
  }
}
