/** What the device tells about itself. */
export interface DeviceInfo {
  /** The identifier of the system build the device runs. */
  buildId(): Promise<string>;
  /** The viewport in logical pixels. */
  screenSize(): { width: number; height: number };
  /** The locale name in the platform's form, e.g. en_US or ar. */
  localeName(): string;
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface Orientation {
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
}

export class BrowserDeviceInfo implements DeviceInfo {
  async buildId() {
    // Phones' user agents carry the build as "Build/<id>"; elsewhere the platform text stands in.
    const build = /Build\/([\w.-]+)/.exec(navigator.userAgent)?.[1];
    return build ?? navigator.platform ?? 'web';
  }

  screenSize() {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  localeName() {
    return navigator.language.replace('-', '_');
  }
}

export class BrowserOrientation implements Orientation {
  async setPreferredOrientations(orientations: DeviceOrientation[]) {
    // An empty list frees the orientation.
    const portrait = orientations.length > 0 && orientations.every((o) => o.startsWith('portrait'));
    const landscape = orientations.length > 0 && orientations.every((o) => o.startsWith('landscape'));
    const lockable = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // Browsers lock only installed or full-screen apps: a tab is refused, at the cost of an error made each time.
    if (!document.fullscreenElement && !matchMedia('(display-mode: standalone), (display-mode: fullscreen)').matches) return;
    try {
      if (portrait) await lockable.lock?.('portrait');
      else if (landscape) await lockable.lock?.('landscape');
      else screen.orientation.unlock?.();
    } catch {
      // The manifest asks for portrait already.
    }
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public locale = 'en_US',
    public size = { width: 390, height: 844 },
    public build = 'TEST.BUILD.1',
  ) {}

  async buildId() {
    return this.build;
  }

  screenSize() {
    return this.size;
  }

  localeName() {
    return this.locale;
  }
}

export class FakeOrientation implements Orientation {
  readonly requests: DeviceOrientation[][] = [];

  async setPreferredOrientations(orientations: DeviceOrientation[]) {
    this.requests.push(orientations);
  }
}
