/*
 * Shows the messenger's current snack bar and toast and keeps no state of its own. Each comes from
 * a notifier that makes the component render again on a change, and pressing the snack bar's
 * action goes back to the messenger.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { platform } from '../../platform/registry';
import { useNotifier } from '../../platform/notifier';

/** Draws the snack bar and the toast of the platform's messenger; their timing lives there. */
export function MessengerHost() {
  const messenger = platform.messenger;
  const snack = useNotifier(messenger.snackBar);
  const toast = useNotifier(messenger.toast);
  // The id serves as key, so a new snack bar is mounted afresh instead of changing the text of the
  // one before.
  return (
    <>
      <Snackbar key={snack?.id} open={snack !== null} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
        <SnackbarContent
          data-testid="snack-bar"
          sx={{ width: '100%', ...(snack?.spec.background && { backgroundColor: snack.spec.background }) }}
          message={snack?.spec.message}
          action={
            snack?.spec.action && (
              <Button
                color="inherit"
                size="small"
                onClick={() => {
                  snack.spec.action?.onPressed();
                  // Hiding goes through the messenger, since `open` follows its state.
                  messenger.hideSnackBar();
                }}
              >
                {snack.spec.action.label}
              </Button>
            )
          }
        />
      </Snackbar>
      {toast && (
        <div className="toast" role="status" data-testid="toast" style={{ background: toast.spec.background }}>
          {toast.spec.message}
        </div>
      )}
    </>
  );
}
