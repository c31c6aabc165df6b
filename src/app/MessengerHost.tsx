import { useEffect } from 'react';
import { platform } from '../platform/registry';
import { useNotifier } from '../platform/notifier';
import { lazyView } from '../widgets/views/lazyView';

const LazySnackBar = lazyView('SnackBarView', () => import('./SnackBarView').then((m) => m.SnackBarView), { quiet: true });

/** Draws the snack bar and the toast of the platform's messenger; their timing lives there. */
export function MessengerHost() {
  const messenger = platform.messenger;
  const snack = useNotifier(messenger.snackBar);
  const toast = useNotifier(messenger.toast);
  // Fetched beside the start-up, so that a snack bar of the splash page (offline) finds it at hand.
  useEffect(() => LazySnackBar.preload(), []);
  return (
    <>
      <LazySnackBar snack={snack} onAction={() => messenger.hideSnackBar()} />
      {toast && (
        <div className="toast" role="status" data-testid="toast" style={{ background: toast.spec.background }}>
          {toast.spec.message}
        </div>
      )}
    </>
  );
}
