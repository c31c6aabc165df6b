import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import type { Shown, SnackBarSpec } from '../platform/messenger';
import { MuiScope } from '../core/theme/MuiScope';

export interface SnackBarViewProps {
  snack: Shown<SnackBarSpec> | null;
  /** Called after the action ran: the snack bar goes. */
  onAction: () => void;
}

/** The messenger's snack bar, in a chunk of its own: the first page rarely shows one. */
export function SnackBarView({ snack, onAction }: SnackBarViewProps) {
  return (
    <MuiScope>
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
                  onAction();
                }}
              >
                {snack.spec.action.label}
              </Button>
            )
          }
        />
      </Snackbar>
    </MuiScope>
  );
}
