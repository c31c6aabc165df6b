import { useEffect, useState, type ComponentType } from 'react';
import { LoadFailure } from '../../widgets/views/LoadFailure';
import { debugLog } from '../../platform/debugLog';
import type { BaseWidget } from '../../widgets/BaseWidget';
import type { PageW } from '../page/PageW';
import { Util } from '../util/Util';
import type { BodyEntry } from './pageBodyTable';

/** What a page body that lives in its own chunk (a game, a store page) is given. */
export interface PageBodyProps {
  widgets: BaseWidget[];
  page: PageW;
}

type Loader = () => Promise<ComponentType<PageBodyProps>>;

// A chunk loaded once serves every later build at once, without a progress frame.
const loaded = new Map<Loader, ComponentType<PageBodyProps>>();

/**
 * A body table entry whose view is loaded on first use. By default it takes a fresh key, so every
 * build of the page host starts the body (and its game) anew; a body that keeps its state across
 * builds is given the host's new widget lists instead.
 */
export function lazyPageBody(load: Loader, { fresh = true }: { fresh?: boolean } = {}): BodyEntry {
  return { fresh, build: ({ widgets, page }) => <LazyPageBody load={load} widgets={widgets} page={page} /> };
}

function LazyPageBody({ load, widgets, page }: PageBodyProps & { load: Loader }) {
  const [body, setBody] = useState<{ view?: ComponentType<PageBodyProps>; failed?: boolean }>(() => ({ view: loaded.get(load) }));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (body.view) return;
    let live = true;
    load().then(
      (view) => {
        loaded.set(load, view);
        if (live) setBody({ view });
      },
      (error: unknown) => {
        debugLog(`page body of ${page.id} failed to load: ${String(error)}`);
        if (live) setBody({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [load, body.view, attempt, page.id]);

  if (body.view) return <body.view widgets={widgets} page={page} />;
  if (!body.failed) return Util.getCenterCircularProgress();
  return (
    <LoadFailure
      className="page-load-error"
      messageKey="couldNotLoadPage"
      onRetry={() => {
        setBody({});
        setAttempt((count) => count + 1);
      }}
    />
  );
}
