import { Notifier } from './notifier';
import { systemTimers, type Timers } from './time';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarSpec {
  message: string;
  durationMs: number;
  /** A CSS colour; the theme's when absent. */
  background?: string;
  action?: SnackBarAction;
}

export interface ToastSpec {
  message: string;
  background: string;
}

export interface Shown<T> {
  id: number;
  spec: T;
}

const toastMs = 2000;

/**
 * Snack bars and toasts. Snack bars queue: each shows after the one before it has gone.
 * The host view draws `snackBar` and `toast`; timing lives here, so it follows the injected timers.
 */
export class Messenger {
  readonly snackBar = new Notifier<Shown<SnackBarSpec> | null>(null);
  readonly toast = new Notifier<Shown<ToastSpec> | null>(null);
  /** Every snack bar and toast shown, oldest first (read by tests). */
  readonly history: (SnackBarSpec | ToastSpec)[] = [];
  private queue: Shown<SnackBarSpec>[] = [];
  private nextId = 1;
  private snackTimer: number | undefined;
  private toastTimer: number | undefined;

  constructor(private timers: Timers = systemTimers) {}

  /** Queues the snack bar; the id it returns can take it away again. */
  showSnackBar(spec: SnackBarSpec): number {
    const id = this.nextId++;
    this.history.push(spec);
    this.queue.push({ id, spec });
    if (!this.snackBar.value) this.showNextSnackBar();
    return id;
  }

  /** Takes one snack bar away, whether on screen or still waiting its turn. */
  dismissSnackBar(id: number): void {
    if (this.snackBar.value?.id === id) this.hideSnackBar();
    else this.queue = this.queue.filter((waiting) => waiting.id !== id);
  }

  /** Hides the snack bar on screen (its action was pressed, or it was swiped away). */
  hideSnackBar(): void {
    if (this.snackTimer !== undefined) this.timers.clearTimeout(this.snackTimer);
    this.snackTimer = undefined;
    this.snackBar.value = null;
    this.showNextSnackBar();
  }

  showToast(spec: ToastSpec): void {
    this.history.push(spec);
    if (this.toastTimer !== undefined) this.timers.clearTimeout(this.toastTimer);
    this.toast.value = { id: this.nextId++, spec };
    this.toastTimer = this.timers.setTimeout(() => {
      this.toastTimer = undefined;
      this.toast.value = null;
    }, toastMs);
  }

  private showNextSnackBar(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.snackBar.value = next;
    this.snackTimer = this.timers.setTimeout(() => this.hideSnackBar(), next.spec.durationMs);
  }
}
