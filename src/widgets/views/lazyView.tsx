import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { LoadFailure } from './LoadFailure';
import { debugLog } from '../../platform/debugLog';
import { Util } from '../../core/util/Util';
import './views.css';

/**
 * A view whose code is a chunk of its own, loaded when it is first shown: a progress indicator
 * meanwhile, and a message with Retry when the chunk cannot be loaded (offline before it was cached).
 */
export interface LazyViewOptions {
  /** Chrome that may simply be missing until it has loaded: no progress, and no message when it fails. */
  quiet?: boolean;
  /** What a failed load says, and the class of its box; by default the message of a missing part. */
  failure?: { messageKey: string; className: string };
}

/** A lazily loaded view, whose chunk can also be fetched ahead of its first show. */
export interface LazyView<P> {
  (props: P): ReactElement | null;
  displayName: string;
  preload(): void;
}

export function lazyView<P extends object>(name: string, load: () => Promise<ComponentType<P>>, options: LazyViewOptions = {}): LazyView<P> {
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

  function LazyView(props: P): ReactElement | null {
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(false);
    // A quiet view tries a failed load again whenever it is drawn again.
    const retryOn = options.quiet ? props : attempt;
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
    }, [retryOn]);

    if (loaded) return createElement(loaded, props);
    if (options.quiet) return null;
    if (failed) {
      return (
        <LoadFailure
          className={options.failure?.className ?? 'lazy-view-error'}
          messageKey={options.failure?.messageKey ?? 'couldNotLoadPart'}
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
  LazyView.preload = () => void fetchView().catch(() => undefined);
  return LazyView;
}
