/** Periodic background tasks: the background worker is told of each by name, at most once per interval. */
export interface PeriodicTasks {
  /** Waits for the background worker that runs the tasks; rejects where there is none. */
  initialize(): Promise<void>;
  /** Registers a task, or replaces the interval of the one of that name. */
  register(name: string, minIntervalMs: number): Promise<void>;
  cancel(name: string): Promise<void>;
}

interface PeriodicSyncManager {
  register(tag: string, options?: { minInterval?: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
  getTags(): Promise<string[]>;
}

/** Periodic Background Sync of the service worker: the browser decides when an event fires, never before the interval. */
export class PeriodicSyncTasks implements PeriodicTasks {
  constructor(private readonly registration: () => Promise<ServiceWorkerRegistration>) {}

  async initialize() {
    await this.manager();
  }

  async register(name: string, minIntervalMs: number) {
    await (await this.manager()).register(name, { minInterval: minIntervalMs });
  }

  async cancel(name: string) {
    await (await this.manager()).unregister(name);
  }

  private async manager(): Promise<PeriodicSyncManager> {
    const registration = (await this.registration()) as ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManager };
    if (!registration.periodicSync) throw new Error('periodic background sync is not supported here');
    return registration.periodicSync;
  }
}

export class FakePeriodicTasks implements PeriodicTasks {
  /** The tasks registered now, with their intervals. */
  readonly tasks = new Map<string, number>();
  /** Every registration and cancellation, oldest first. */
  readonly calls: string[] = [];
  /** Makes initialize reject, as a platform without a background worker does. */
  unavailable = false;

  async initialize() {
    if (this.unavailable) throw new Error('periodic background sync is not supported here');
  }

  async register(name: string, minIntervalMs: number) {
    this.tasks.set(name, minIntervalMs);
    this.calls.push(`register ${name} ${minIntervalMs}`);
  }

  async cancel(name: string) {
    this.tasks.delete(name);
    this.calls.push(`cancel ${name}`);
  }
}
