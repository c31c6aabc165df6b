import { memo, useEffect, useMemo, useRef, type KeyboardEvent, type ReactNode } from 'react';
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
        <RouteEntry
          key={route.id}
          navigator={navigator}
          route={route}
          pushed={index > 0}
          hidden={index < topPage}
          covered={index < routes.length - 1}
        />
      ))}
    </>
  );
}

interface RouteEntryProps {
  navigator: Navigator;
  route: Route;
  pushed: boolean;
  hidden: boolean;
  covered: boolean;
}

/**
 * One route, built once: a push or pop draws again only the routes whose place changed, and even
 * those keep their content as it is.
 */
const RouteEntry = memo(function RouteEntry({ navigator, route, pushed, hidden, covered }: RouteEntryProps) {
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  const content = useMemo(() => route.build(), [route]);
  return (
    <RouteContext.Provider value={scope}>
      {route.kind === 'page' ? (
        <div className={pushed ? 'nav-page nav-page-pushed' : 'nav-page'} hidden={hidden} inert={covered}>
          {content}
        </div>
      ) : (
        <Overlay route={route} navigator={navigator} isTop={!covered}>
          {content}
        </Overlay>
      )}
    </RouteContext.Provider>
  );
});

/** Where the focus goes in a dialog or sheet: its own choice, else its first field, else its first control. */
const focusTargets = ['[data-autofocus]', 'input:not([disabled]):not([type="hidden"]), textarea:not([disabled])', 'button:not([disabled]), [href], [tabindex="0"]'];

function focusInto(body: HTMLElement): void {
  for (const selector of focusTargets) {
    const target = body.querySelector<HTMLElement>(selector);
    if (target) return target.focus();
  }
  body.focus();
}

const tabbable = 'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab past the last control comes round to the first, and Shift+Tab before the first to the last. */
function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab') return;
  const controls = [...event.currentTarget.querySelectorAll<HTMLElement>(tabbable)].filter((c) => !c.closest('[inert]'));
  const [first, last] = [controls[0], controls.at(-1)];
  const active = document.activeElement;
  if (!first || !last) return void event.preventDefault();
  if (event.shiftKey && (active === first || active === event.currentTarget)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

function Overlay({ route, navigator, isTop, children }: { route: Route; navigator: Navigator; isTop: boolean; children: ReactNode }) {
  // A tap counts only when it went down on the barrier: the release of the press that opened the
  // dialog (a game ending on touch-down) lands on the barrier too, and must not close it at once.
  const pressed = useRef(false);
  const body = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | undefined>(undefined);
  // On top, the dialog or sheet holds the focus (the routes beneath are inert); once it has gone, the focus returns.
  useEffect(() => {
    if (!isTop || !body.current) return;
    if (!opener.current && document.activeElement instanceof HTMLElement) opener.current = document.activeElement;
    focusInto(body.current);
    return () => {
      if (!route.isActive && opener.current?.isConnected) opener.current.focus();
    };
  }, [isTop, route]);
  const onBarrier = () => {
    if (!pressed.current) return;
    pressed.current = false;
    if (route.barrierDismissible && navigator.top === route) navigator.maybePop();
  };
  return (
    <div className={`nav-overlay nav-${route.kind}`} role="presentation" inert={!isTop}>
      <div className="nav-barrier" onPointerDown={() => (pressed.current = true)} onClick={onBarrier} data-testid="route-barrier" />
      <div
        ref={body}
        className="nav-overlay-body"
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        tabIndex={-1}
        onKeyDown={keepTabInside}
      >
        {children}
      </div>
    </div>
  );
}
