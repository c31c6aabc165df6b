/*
 * Shows a text in a dialog and offers to copy it to the clipboard. The static `show` pushes a
 * dialog route whose builder renders the component, and the component then finds that same route
 * through its scope. Both buttons end by removing the route; copying first waits for the
 * clipboard.
 */
import Paper from '@mui/material/Paper';
import Button from '@mui/material/Button';
import { AppColors } from '../../core/theme/AppColors';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { RootNavigator, type Navigator } from '../../core/navigation/Navigator';
import { useRouteScope } from '../../core/navigation/RouteContext';
import { Strings } from '../../core/localizations/Strings';
import { Util } from '../../core/util/Util';
import { MuiScope } from '../../core/theme/MuiScope';

const actionStyle = { fontSize: 14, fontWeight: 'bold' } as const;

/** The text of a scanned code that is not a web address, with a copy button. */
export function MsgQRScanDialog({ text }: { text: string }) {
  const { navigator, route } = useRouteScope();
  // Removes the dialog's own route by identity instead of whichever is on top, so a route opened
  // above it is not closed by mistake. Without a route in scope this does nothing.
  const close = () => {
    if (route) navigator.removeRoute(route);
  };
  const copy = async () => {
    try {
      // Awaited so that the snack bar appears only once the text has been written; a rejection
      // skips it and goes to the log.
      await platform.clipboard.setText(text);
      Util.showSnackBar(Strings._ts('copiedText'));
    } catch (error) {
      debugLog(`MsgQRScanDialog copy e: ${String(error)}`);
    }
    // Stands after the try block, so the dialog closes after a failed write as well.
    close();
  };
  return (
    <MuiScope>
      <Paper
        data-testid="qr-text-dialog"
        elevation={24}
        sx={{
          borderRadius: '20px',
          border: `1px solid ${AppColors.primaryDarkAppColor.toCss()}`,
          width: 'calc(100vw - 80px)',
          maxWidth: 560,
          padding: '20px 24px 8px',
        }}
      >
        <p style={{ margin: '0 0 12px' }}>{Strings._ts('yourSharingText')}</p>
        <div
          style={{
            height: 45,
            width: Util.getScreenWidth(),
            maxWidth: '100%',
            boxSizing: 'border-box',
            background: 'rgb(233, 238, 250)',
            borderRadius: 4,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 8px',
          }}
        >
          <span className="material-icons" aria-hidden="true" style={{ color: '#000' }}>
            link
          </span>
          <div
            data-testid="qr-text"
            style={{
              color: '#000',
              fontSize: 16,
              lineHeight: 1.25,
              maxHeight: '100%',
              overflowY: 'auto',
              overflowWrap: 'anywhere',
              userSelect: 'text',
            }}
          >
            {text}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingTop: 8 }}>
          <Button onClick={close} sx={actionStyle}>
            {Strings._ts('cancel')}
          </Button>
          <Button onClick={() => void copy()} sx={actionStyle}>
            {Strings._ts('copyText')}
          </Button>
        </div>
      </Paper>
    </MuiScope>
  );
}

/** Shows the dialog; completes when it closes. */
MsgQRScanDialog.show = function show(text: string, navigator: Navigator = RootNavigator.instance): Promise<void> {
  // The default navigator is looked up at each call, not at load time. The last step drops the
  // route's result, so callers can wait for the closing but receive no value.
  return navigator.push({ kind: 'dialog', barrierDismissible: true, label: Strings._ts('yourSharingText'), build: () => <MsgQRScanDialog text={text} /> }).then(() => undefined);
};
