/*
 * Plays the StartApp SDK, turning callback-style loads and shows into promises. A load resolves
 * with an ad object or rejects with a StartAppException that carries the code in its message.
 * Showing a full-screen ad goes through presentFullScreen, whose handlers are reduced to one
 * boolean, so a failed show resolves false instead of rejecting. Unit ids are built from the
 * format, which gives the keys a script uses to steer these ads.
 */
import { StandInBanner } from './banner';
import type { StandInAdEnv } from './env';
import { presentFullScreen } from './fullScreen';

const network = 'StartApp';

/** The StartApp SDK's own error. */
export class StartAppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartAppException';
  }
}

abstract class StartAppFullScreenAd {
  private shown = false;

  constructor(
    private env: StandInAdEnv,
    private format: 'interstitial' | 'rewarded',
  ) {}

  /** Answers, once the ad has gone, true when it was shown (rewarded: when it was watched to its end). */
  show(): Promise<boolean> {
    // An ad object is good for one show. The flag is set before the ad is presented, so a second
    // call answers false at once, even while the first is still on screen.
    if (this.shown) return Promise.resolve(false);
    this.shown = true;
    const rewarded = this.format === 'rewarded';
    return new Promise<boolean>((resolve) => {
      let earned = false;
      presentFullScreen(
        this.env,
        { network, format: this.format, unitId: `startapp-${this.format}`, rewarded },
        {
          onShowed: () => undefined,
          onFailedToShow: () => resolve(false),
          onRewarded: () => (earned = true),
          // presentFullScreen calls onRewarded before onEnded, so `earned` is final here. A
          // rewarded ad closed early gives false; an interstitial gives true however it ended.
          onEnded: () => resolve(rewarded ? earned : true),
        },
      );
    });
  }

  toString(): string {
    return `StartApp${this.format === 'rewarded' ? 'RewardedVideo' : 'Interstitial'}Ad`;
  }
}

export class StartAppInterstitialAd extends StartAppFullScreenAd {
  constructor(env: StandInAdEnv) {
    super(env, 'interstitial');
  }
}

export class StartAppRewardedVideoAd extends StartAppFullScreenAd {
  constructor(env: StandInAdEnv) {
    super(env, 'rewarded');
  }
}

/** A loaded StartApp banner; `StartAppBanner` draws it. */
export class StartAppBannerAd {
  constructor(readonly box: StandInBanner) {}
}

/** StartApp stand-in: one SDK object serves every format; it has no unit ids. */
export class StartAppSdk {
  constructor(private env: StandInAdEnv) {}

  loadInterstitialAd(): Promise<StartAppInterstitialAd> {
    return this.load('interstitial', () => new StartAppInterstitialAd(this.env));
  }

  loadRewardedVideoAd(): Promise<StartAppRewardedVideoAd> {
    return this.load('rewarded', () => new StartAppRewardedVideoAd(this.env));
  }

  loadBannerAd(_type: 'BANNER'): Promise<StartAppBannerAd> {
    const box = new StandInBanner(this.env, network, 'banner', 'startapp-banner', 320, 50);
    return new Promise((resolve, reject) => {
      box.load(
        () => resolve(new StartAppBannerAd(box)),
        (code) => reject(new StartAppException(`stand-in banner load failure (code ${code})`)),
      );
    });
  }

  /**
   * `make` runs only when the load succeeds, so a failed load creates no ad object. The format
   * 'rewarded' loads the unit "startapp-rewarded".
   */
  private load<A>(format: string, make: () => A): Promise<A> {
    return new Promise((resolve, reject) => {
      this.env.load(network, format, `startapp-${format}`, () => resolve(make()), (code) =>
        reject(new StartAppException(`stand-in ${format} load failure (code ${code})`)),
      );
    });
  }
}
