import { Strings } from '../../core/localizations/Strings';
import type { Navigator } from '../../core/navigation/Navigator';
import { useRouteScope } from '../../core/navigation/RouteContext';
import { Util } from '../../core/util/Util';
import './games.css';

/** Closes the dialog; it then counts as closed by its OK button. */
export type CloseEndDialog = () => void;

interface GameEndDialogProps {
  text: string;
  onOk: (close: CloseEndDialog) => void;
}

/** The end of a game: its message in amber on dark blue-grey, and an OK button under it. */
function GameEndDialog({ text, onOk }: GameEndDialogProps) {
  const { navigator, route } = useRouteScope();
  const close = () => {
    if (route) navigator.removeRoute(route, true);
  };
  const unit = Util.getScreenHeight() / 100;
  return (
    <div className="game-end-dialog" data-testid="game-end-dialog" style={{ padding: 3 * unit, gap: 2.5 * unit, borderRadius: 2 * unit }}>
      <p className="game-end-dialog-text" dir={Strings.getTextDirection} style={{ fontSize: 3 * unit }}>
        {text}
      </p>
      <button
        type="button"
        className="game-end-dialog-ok"
        style={{ fontSize: 2.2 * unit, minHeight: 5.5 * unit, minWidth: 14 * unit, borderRadius: unit }}
        onClick={() => onOk(close)}
      >
        {Strings._ts('ok')}
      </button>
    </div>
  );
}

/**
 * Shows the end dialog of a game over the asking page; a tap outside or back closes it too. The
 * promise completes when it has gone: true when OK closed it, false when it was dismissed.
 */
export async function showGameEndDialog(navigator: Navigator, text: string, onOk: (close: CloseEndDialog) => void): Promise<boolean> {
  const closedByOk = await navigator.push<boolean>({
    kind: 'dialog',
    barrierDismissible: true,
    label: text,
    build: () => <GameEndDialog text={text} onOk={onOk} />,
  });
  return closedByOk === true;
}
