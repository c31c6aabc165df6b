import { Notifier } from '../platform/notifier';
import { platform } from '../platform/registry';

const defaultSeconds = 15;

/** The house reward page's countdown: whole seconds left, one less each second, down to 0. */
export class RewardCountdown {
  readonly remaining: Notifier<number>;
  private timer: number | undefined;

  constructor(durationSeconds: number | undefined) {
    this.remaining = new Notifier(durationSeconds !== undefined && durationSeconds > 0 ? durationSeconds : defaultSeconds);
  }

  /** The close button shows and back is let through once this is true. */
  get isOver(): boolean {
    return this.remaining.value < 1;
  }

  /** Starts the one-second ticks; a running or finished countdown is left as it is. */
  start(): void {
    if (this.timer !== undefined || this.isOver) return;
    this.timer = platform.timers.setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== undefined) platform.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.remaining.value > 1) {
      this.remaining.value -= 1;
      return;
    }
    this.stop();
    this.remaining.value = 0;
  }
}
