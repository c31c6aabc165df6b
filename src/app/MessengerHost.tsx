import { platform } from '../platform/registry';
import { useNotifier } from '../platform/notifier';
import { useAfterFirstPaint } from '../platform/firstPaint';
import { lazyView } from '../widgets/views/lazyView';

const LazySnackBar = lazyView('SnackBarView', () => import('./SnackBarView').then((m) => m.SnackBarView), { quiet: true });

/** Draws the snack bar and the toast of the platform's messenger; their timing lives there. */
export function MessengerHost() {
  const messenger = platform.messenger;
  const snack = useNotifier(messenger.snackBar);
  const toast = useNotifier(messenger.toast);
  // The snack bar's code comes once the first page is drawn, or with the first snack bar, whichever is sooner.
  const wanted = useAfterFirstPaint();
  return (
    <>
      {(wanted || snack !== null) && <LazySnackBar snack={snack} onAction={() => messenger.hideSnackBar()} />}
      {toast && (
        <div className="toast" role="status" data-testid="toast" style={{ background: toast.spec.background }}>
          {toast.spec.message}
        </div>
      )}
    </>
  );
}
