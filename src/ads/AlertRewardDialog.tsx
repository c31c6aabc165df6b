import { Strings } from '../core/localizations/Strings';
import type { Navigator } from '../core/navigation/Navigator';
import { useRouteScope } from '../core/navigation/RouteContext';
import { PlainButton } from '../core/ui/PlainButton';
import './rewardAds.css';

export interface AlertRewardDialogProps {
  message?: string | undefined;
  onShowAd: () => void;
}

/** The offer of a rewarded ad: cancel closes it; "show ad" closes it, then calls onShowAd. */
export function AlertRewardDialog({ message, onShowAd }: AlertRewardDialogProps) {
  const { navigator, route } = useRouteScope();
  const close = () => {
    if (route) navigator.removeRoute(route);
    else navigator.pop();
  };
  return (
    <div className="alert-reward-dialog" data-testid="alert-reward-dialog">
      <p className="alert-reward-dialog-text" dir={Strings.getTextDirection}>
        {message ? message : Strings._ts('rewardAlert')}
      </p>
      <div className="alert-reward-dialog-actions">
        <PlainButton variant="text" color="#757575" onClick={close}>
          {Strings._ts('cancel')}
        </PlainButton>
        <PlainButton
          variant="text"
          onClick={() => {
            close();
            onShowAd();
          }}
        >
          {Strings._ts('showAd')}
        </PlainButton>
      </div>
    </div>
  );
}

/** Shows the offer over the asking view's page; a tap outside or back closes it like cancel. */
export function showAlertRewardDialog(navigator: Navigator, props: AlertRewardDialogProps): void {
  void navigator.push({ kind: 'dialog', barrierDismissible: true, label: props.message || Strings._ts('rewardAlert'), build: () => <AlertRewardDialog {...props} /> });
}
