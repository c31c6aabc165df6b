import { useEffect, type ReactNode } from 'react';
import { ModalLayers } from '../../platform/modalLayer';
import { useNotifier } from '../../platform/notifier';
import type { Navigator, Route } from './Navigator';
import { RouteContext } from './RouteContext';
import './navigator.css';

/**
 * Draws the stack: every page stays mounted (earlier ones hidden, keeping their state) and each
 * dialog or sheet sits over the routes beneath it, behind a barrier.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useNotifier(navigator.routes);
  useBackButton(navigator);
  const topPage = routes.findLastIndex((r) => r.kind === 'page');
  return (
    <>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={{ navigator, route }}>
          {route.kind === 'page' ? (
            <div
              className={index > 0 ? 'nav-page nav-page-pushed' : 'nav-page'}
              hidden={index < topPage}
              aria-hidden={index < routes.length - 1 || undefined}
            >
              {route.build()}
            </div>
          ) : (
            <Overlay route={route} navigator={navigator}>
              {route.build()}
            </Overlay>
          )}
        </RouteContext.Provider>
      ))}
    </>
  );
}

function Overlay({ route, navigator, children }: { route: Route; navigator: Navigator; children: ReactNode }) {
  const onBarrier = () => {
    if (route.barrierDismissible && navigator.top === route) navigator.maybePop();
  };
  return (
    <div className={`nav-overlay nav-${route.kind}`} role="presentation">
      <div className="nav-barrier" onClick={onBarrier} data-testid="route-barrier" />
      <div className="nav-overlay-body" role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}

/**
 * The browser's back button pops the top route: while more than one route stands, or a modal
 * layer shows, one history entry of ours sits on top of the app's own, and going back through it
 * pops a route, or is the layer's to take.
 */
function useBackButton(navigator: Navigator) {
  useEffect(() => {
    let guarded = false;
    // Our own step back over the guard is under way: a push made before it lands would be stepped over.
    let unguarding = false;
    const wantsGuard = () => navigator.canPop || ModalLayers.isOpen;
    const sync = () => {
      if (unguarding) return;
      if (wantsGuard() && !guarded) {
        history.pushState({ navigatorGuard: true }, '');
        guarded = true;
      } else if (!wantsGuard() && guarded) {
        guarded = false;
        unguarding = true;
        history.back();
      }
    };
    const onPopState = () => {
      if (unguarding) {
        unguarding = false;
        sync();
        return;
      }
      guarded = false;
      if (!ModalLayers.takeBack()) navigator.maybePop();
      sync();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      if (ModalLayers.takeBack()) event.preventDefault();
      else if (navigator.canPop) {
        event.preventDefault();
        navigator.maybePop();
      }
    };
    const unsubscribe = navigator.routes.subscribe(sync);
    const unsubscribeLayers = ModalLayers.open.subscribe(sync);
    sync();
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKey);
    return () => {
      unsubscribe();
      unsubscribeLayers();
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKey);
    };
  }, [navigator]);
}
