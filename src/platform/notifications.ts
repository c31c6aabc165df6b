/** Where the system files a kind of notification; the browser has no channels, so only its id travels along. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
}

export interface LocalNotification {
  /** A notification of the same id replaces the one shown. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
}

/** Local notifications, shown by the app or its background worker. */
export interface LocalNotifications {
  /** Sets showing up with its default icon; rejects where notifications cannot be shown at all. */
  initialize(settings: { defaultIcon: string }): Promise<void>;
  /** True once the user allows them; asks where the platform lets a page ask. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}

/** The platform's notification permission: a page asks the user; a worker can only read the answer. */
export async function askNotificationPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (typeof Notification.requestPermission !== 'function') return Notification.permission === 'granted';
  return (await Notification.requestPermission()) === 'granted';
}

/** Notifications shown through the service worker's registration, which also shows them while no page is open. */
export class ServiceWorkerNotifications implements LocalNotifications {
  private defaultIcon: string | undefined;

  constructor(private readonly registration: () => Promise<ServiceWorkerRegistration>) {}

  async initialize(settings: { defaultIcon: string }) {
    if (typeof Notification === 'undefined') throw new Error('notifications are not supported here');
    this.defaultIcon = settings.defaultIcon;
  }

  requestPermission() {
    return askNotificationPermission();
  }

  async show({ id, title, body, channel }: LocalNotification) {
    const registration = await this.registration();
    // The tag is the id, so that a notification of the same id replaces the one shown.
    await registration.showNotification(title, {
      body,
      tag: String(id),
      data: { channelId: channel.id },
      ...(this.defaultIcon && { icon: this.defaultIcon }),
    });
  }
}

export class FakeNotifications implements LocalNotifications {
  defaultIcon: string | undefined;
  permissionRequests = 0;
  readonly shown: LocalNotification[] = [];
  /** Makes the next shows fail, as a platform that refuses them does. */
  failShow = false;

  async initialize(settings: { defaultIcon: string }) {
    this.defaultIcon = settings.defaultIcon;
  }

  async requestPermission() {
    this.permissionRequests++;
    return true;
  }

  async show(notification: LocalNotification) {
    if (this.failShow) throw new TypeError('no permission to show notifications');
    this.shown.push(notification);
  }
}
