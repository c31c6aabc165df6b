import { RootNavigator, type Navigator, type Route } from '../navigation/Navigator';
import { Strings } from '../localizations/Strings';
import { Util } from '../util/Util';

interface ShownDialog {
  route: Route;
  navigator: Navigator;
}

/** Shows a modal progress dialog that a tap outside does not close; the back button does. */
function showProgress(navigator: Navigator): ShownDialog {
  void navigator.push({
    kind: 'dialog',
    barrierDismissible: false,
    label: Strings._ts('loading'),
    build: () => <div className="progress-dialog">{Util.getCenterCircularProgress()}</div>,
  });
  return { route: navigator.top as Route, navigator };
}

// A dialog counts as shown while its route stands, however it left (hide, back button, a cleared stack).
const stillShown = (dialog: ShownDialog) => dialog.route.isActive;

/** The progress dialog of media and games: shown only when not showing, hidden only when shown. */
export class ProgressCircularDialog {
  private static dialog: ShownDialog | undefined;

  static get isShowing(): boolean {
    return ProgressCircularDialog.dialog !== undefined && stillShown(ProgressCircularDialog.dialog);
  }

  static show(navigator: Navigator = RootNavigator.instance): void {
    if (ProgressCircularDialog.isShowing) return;
    ProgressCircularDialog.dialog = showProgress(navigator);
  }

  static hide(): void {
    const { dialog } = ProgressCircularDialog;
    ProgressCircularDialog.dialog = undefined;
    // Only our own dialog leaves, wherever it stands; never a route pushed after it.
    if (dialog && stillShown(dialog)) dialog.navigator.removeRoute(dialog.route);
  }

  static reset(): void {
    ProgressCircularDialog.dialog = undefined;
  }
}

/** The checkout's progress dialog: every call shows one more; dismiss takes the newest away. */
export class ProgressCircleDialog {
  private static shown: ShownDialog[] = [];

  /** Set exactly while one of these dialogs shows. */
  static get isShowing(): boolean {
    ProgressCircleDialog.shown = ProgressCircleDialog.shown.filter(stillShown);
    return ProgressCircleDialog.shown.length > 0;
  }

  static show(navigator: Navigator = RootNavigator.instance): void {
    ProgressCircleDialog.shown.push(showProgress(navigator));
  }

  static dismiss(): void {
    if (!ProgressCircleDialog.isShowing) return;
    const dialog = ProgressCircleDialog.shown.pop();
    dialog?.navigator.removeRoute(dialog.route);
  }

  static reset(): void {
    ProgressCircleDialog.shown = [];
  }
}
