/*
 * Registers the device by posting the app id, build id and notification id through one shared
 * NetworkImpl, which is created on first use and kept until `reset`.
 */
import { platform } from '../../platform/registry';
import { settings } from '../../platform/buildSettings';
import { SharedVelmoraData } from '../page/SharedVelmoraData';
import { NetworkImpl } from './NetworkImpl';

/** Device registration with the builder's second API. */
export class VelmoraApi {
  private static networkImpl: NetworkImpl | undefined;

  static get _networkImpl(): NetworkImpl {
    return (VelmoraApi.networkImpl ??= new NetworkImpl());
  }

  static async storeToken(): Promise<void> {
    // Read before the `try`: a failure here rejects `storeToken`, while one in the post is logged.
    const deviceId = await platform.device.buildId();
    try {
      await VelmoraApi._networkImpl.post(
        'app/store_token',
        { AppID: SharedVelmoraData.offline.appId ?? null, device_id: deviceId, notification_id: settings.notificationId },
        { 'outer-users-authorization': settings.registrationAccessValue },
      );
    } catch (error) {
      NetworkImpl.debugPrintException('Store device id exception', error);
    }
  }

  /**
   * Drops the headers the old client had gathered, too.
   */
  static reset(): void {
    VelmoraApi.networkImpl = undefined;
  }
}
