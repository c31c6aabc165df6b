import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { LoadFailure } from './LoadFailure';
import { debugLog } from '../../platform/debugLog';
import { Util } from '../../core/util/Util';
import './views.css';

/**
 * A view whose code is a chunk of its own, loaded when it is first shown: a progress indicator
 * meanwhile, and a message with Retry when the chunk cannot be loaded (offline before it was cached).
 */
export function lazyView<P extends object>(name: string, load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchView = () =>
    (pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function LazyView(props: P): ReactElement {
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchView().then(
        () => live && setReady(true),
        (error: unknown) => {
          debugLog(`${name}: could not load its view: ${String(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (loaded) return createElement(loaded, props);
    if (failed) {
      return (
        <LoadFailure
          className="lazy-view-error"
          messageKey="couldNotLoadPart"
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <div className="lazy-view-loading">{Util.getCenterCircularProgress()}</div>;
  }
  LazyView.displayName = `Lazy(${name})`;
  return LazyView;
}
