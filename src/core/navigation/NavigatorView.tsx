import { useRef, type ReactNode } from 'react';
import { useNotifier } from '../../platform/notifier';
import type { Navigator, Route } from './Navigator';
import { RouteContext } from './RouteContext';
import { useBackButton } from './backButton';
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
  // A tap counts only when it went down on the barrier: the release of the press that opened the
  // dialog (a game ending on touch-down) lands on the barrier too, and must not close it at once.
  const pressed = useRef(false);
  const onBarrier = () => {
    if (!pressed.current) return;
    pressed.current = false;
    if (route.barrierDismissible && navigator.top === route) navigator.maybePop();
  };
  return (
    <div className={`nav-overlay nav-${route.kind}`} role="presentation">
      <div className="nav-barrier" onPointerDown={() => (pressed.current = true)} onClick={onBarrier} data-testid="route-barrier" />
      <div className="nav-overlay-body" role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}
