/**
 * Answers whether the device is online, once or at each change. The browser version only knows
 * online from offline, so it reports every connection as 'wifi'; the in-memory one holds a state
 * that its owner sets and passes to its listeners.
 */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none';

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls back at every change; returns the unsubscribe function. */
  onChanged(listener: (result: ConnectivityResult) => void): () => void;
}

export class BrowserConnectivity implements Connectivity {
  async check(): Promise<ConnectivityResult> {
    return navigator.onLine ? 'wifi' : 'none';
  }

  onChanged(listener: (result: ConnectivityResult) => void) {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Removal works only with the same function objects that were added, hence the two constants.
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(public state: ConnectivityResult = 'wifi') {}

  async check() {
    return this.state;
  }

  onChanged(listener: (result: ConnectivityResult) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(next: ConnectivityResult) {
    this.state = next;
    // Iterates over a copy, so a listener that unsubscribes or adds another during the call does
    // not change this round.
    for (const listener of [...this.listeners]) listener(next);
  }

  get listenerCount() {
    return this.listeners.size;
  }
}
