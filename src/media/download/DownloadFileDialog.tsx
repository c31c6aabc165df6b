/*
 * Shows one download in a dialog whose content follows the state of a download session. The static
 * show function checks the address, creates the session, pushes the dialog and only then starts
 * the session; when the route closes it ends the session. In between, reports reach the session,
 * which changes its state, and the component renders again from that. Closing the dialog ends the
 * listening, not the download.
 */
import Paper from '@mui/material/Paper';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { green, grey, red } from '@mui/material/colors';
import { useNotifier } from '../../platform/notifier';
import { RootNavigator, type Navigator } from '../../core/navigation/Navigator';
import { useRouteScope } from '../../core/navigation/RouteContext';
import { Strings } from '../../core/localizations/Strings';
import { Util } from '../../core/util/Util';
import { checkedContentUrl } from '../../core/util/refusedLink';
import { isWebUrl } from '../../platform/urlLauncher';
import { DownloadSession } from './DownloadSession';
import { MuiScope } from '../../core/theme/MuiScope';

/**
 * Without a color the spread adds nothing, so the icon keeps the color it inherits.
 */
const icon = (name: string, size: number, color?: string) => (
  <span className="material-icons" aria-hidden="true" style={{ fontSize: size, ...(color && { color }) }}>
    {name}
  </span>
);

/** The download's file name and progress; the close button comes once the download has ended. */
export function DownloadFileDialog({ session }: { session: DownloadSession }) {
  const { navigator, route } = useRouteScope();
  // Progress matters only while running: from 1 percent on it sets the bar, capped at 100, and at
  // 0 there is no bar. The indeterminate bar belongs to the time before the first report.
  const { status, progress } = useNotifier(session.state);
  // A paused download has not ended, so it gets no close button; the dialog can still be dismissed
  // by a tap outside.
  const ended = status === 'canceled' || status === 'complete' || status === 'failed';
  return (
    <MuiScope>
      <Paper
        data-testid="download-dialog"
        data-status={status ?? 'none'}
        elevation={24}
        sx={{ width: 'min(320px, calc(100vw - 48px))', borderRadius: '4px', padding: '16px 16px 8px' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
          {icon('downloading', 32)}
          {ended && (
            <IconButton aria-label={Strings._ts('close')} onClick={() => route && navigator.removeRoute(route)}>
              {icon('close', 24)}
            </IconButton>
          )}
        </div>
        <div style={{ padding: 8, display: 'flex', flexDirection: 'column' }}>
          <span style={{ overflowWrap: 'anywhere' }}>{Util.getFileNameFromUrl(session.url)}</span>
          <div style={{ height: 4 }} />
          {status === 'running' && progress >= 1 && (
            <LinearProgress
              variant="determinate"
              value={Math.min(100, progress)}
              sx={{ height: 2, backgroundColor: grey[400] }}
            />
          )}
          {status === undefined && <LinearProgress sx={{ height: 2 }} />}
          {status === 'complete' && <span data-testid="download-done">{icon('download_done', 48, green[800])}</span>}
          {status === 'failed' && <span data-testid="download-failed">{icon('error_outline', 48, red[800])}</span>}
        </div>
      </Paper>
    </MuiScope>
  );
}

/**
 * Shows the dialog and downloads the file; completes when the dialog closes (a tap outside, the
 * back button or its close button). The download goes on after that. An address that is no web
 * address is refused before any dialog shows.
 */
DownloadFileDialog.show = async function show(
  url: string | null | undefined,
  navigator: Navigator = RootNavigator.instance,
): Promise<void> {
  // A missing address is checked as an empty one, which is refused like any other address that is
  // not a web address.
  if (!checkedContentUrl(url ?? '', isWebUrl)) return;
  const session = new DownloadSession(url ?? '');
  // The promise is kept rather than awaited here, because the session has to start while the
  // dialog is open.
  const closed = navigator.push({
    kind: 'dialog',
    barrierDismissible: true,
    label: Strings._ts('downloading'),
    build: () => <DownloadFileDialog session={session} />,
  });
  session.start();
  await closed;
  // Runs however the dialog was closed, so the session's listener does not outlive its route.
  session.end();
};
