import { useEffect } from 'react';
import { EmbeddedHistory } from '../../platform/embeddedHistory';
import { ModalLayers } from '../../platform/modalLayer';
import type { Navigator } from './Navigator';

const guardState = { navigatorGuard: true };

/**
 * The browser's back button pops the top route. While more than one route stands, or a modal layer
 * shows, a history entry of ours sits on top; going back through it pops a route, or is the layer's
 * to take. Entries that frames add while their pages navigate lie beneath a fresh guard of ours, so
 * back never steps through a frame's pages, and the way back to the app's own entry skips them all.
 */
export class BackButtonHistory {
  /** Entries above the app's own: our guards and what frames added. */
  private depth = 0;
  private guardOnTop = false;
  /** The history's length as we last knew it; a frame that grew it added entries. */
  private knownLength = history.length;
  /** Our own step back to the app's entry is under way: a push made before it lands would be stepped over. */
  private unguarding = false;

  constructor(private readonly navigator: Navigator) {}

  private get wantsGuard(): boolean {
    return this.navigator.canPop || ModalLayers.isOpen;
  }

  sync = (): void => {
    if (this.unguarding) return;
    if (this.wantsGuard) {
      if (this.guardOnTop) return;
      history.pushState(guardState, '');
      this.depth += 1;
      this.guardOnTop = true;
      this.knownLength = history.length;
    } else if (this.depth > 0) {
      const steps = this.depth;
      this.depth = 0;
      this.guardOnTop = false;
      this.unguarding = true;
      history.go(-steps);
    }
  };

  onPopState = (): void => {
    this.knownLength = history.length;
    if (this.unguarding) {
      this.unguarding = false;
      this.sync();
      return;
    }
    // The user went back over our guard.
    this.depth = Math.max(0, this.depth - 1);
    this.guardOnTop = false;
    if (!ModalLayers.takeBack()) this.navigator.maybePop();
    this.sync();
  };

  onFrameLoad = (): void => {
    if (this.unguarding) return;
    const added = history.length - this.knownLength;
    if (added <= 0) return;
    this.depth += added;
    this.knownLength = history.length;
    this.guardOnTop = false;
    this.sync();
  };

  onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') return;
    if (ModalLayers.takeBack()) event.preventDefault();
    else if (this.navigator.canPop) {
      event.preventDefault();
      this.navigator.maybePop();
    }
  };
}

/** Connects the navigator to the browser's back button and to Escape while the view is shown. */
export function useBackButton(navigator: Navigator): void {
  useEffect(() => {
    const back = new BackButtonHistory(navigator);
    const unsubscribers = [
      navigator.routes.subscribe(back.sync),
      ModalLayers.open.subscribe(back.sync),
      EmbeddedHistory.frameLoads.subscribe(back.onFrameLoad),
    ];
    back.sync();
    window.addEventListener('popstate', back.onPopState);
    window.addEventListener('keydown', back.onKey);
    return () => {
      for (const unsubscribe of unsubscribers) unsubscribe();
      window.removeEventListener('popstate', back.onPopState);
      window.removeEventListener('keydown', back.onKey);
    };
  }, [navigator]);
}
