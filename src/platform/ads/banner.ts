import { Notifier } from '../notifier';
import type { StandInAdEnv } from './env';

export type BannerState = 'idle' | 'loading' | 'loaded' | 'failed';

/** A banner or native box of a stand-in network: loads once as scripted, drawn by its view once loaded. */
export class StandInBanner {
  readonly state = new Notifier<BannerState>('idle');
  private disposed = false;
  /** Set by the network: what a tap on the drawn banner reports. */
  onTap: (() => void) | undefined;

  constructor(
    private env: StandInAdEnv,
    readonly network: string,
    readonly format: 'banner' | 'native',
    readonly unitId: string,
    /** Logical pixels; the box takes the width it is given when absent. */
    readonly width: number | undefined,
    readonly height: number | undefined,
  ) {}

  load(onLoaded: () => void, onFailed: (code: number) => void): void {
    if (this.disposed || this.state.value !== 'idle') return;
    this.state.value = 'loading';
    this.env.load(
      this.network,
      this.format,
      this.unitId,
      () => {
        if (this.disposed) return;
        this.state.value = 'loaded';
        onLoaded();
      },
      (code) => {
        if (this.disposed) return;
        this.state.value = 'failed';
        onFailed(code);
      },
    );
  }

  /** Answers that come after this are dropped. */
  dispose(): void {
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
