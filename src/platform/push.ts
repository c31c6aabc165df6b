/*
 * Passes the request for push permission on to the browser's notification prompt and keeps the app
 * id it was given; the fake stands in for tests.
 */
import { askNotificationPermission } from './notifications';

/** The push service and the platform's notification permission. */
export interface PushPort {
  initialize(appId: string): void;
  requestPermission(): Promise<boolean>;
}

export class BrowserPush implements PushPort {
  appId: string | undefined;

  initialize(appId: string) {
    this.appId = appId;
  }

  requestPermission() {
    return askNotificationPermission();
  }
}

export class FakePush implements PushPort {
  appId: string | undefined;
  permissionRequests = 0;

  initialize(appId: string) {
    this.appId = appId;
  }

  async requestPermission() {
    this.permissionRequests++;
    // Behaves like a user who declines, after counting the request.
    return false;
  }
}
