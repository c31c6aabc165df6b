import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { Navigator } from '../../core/navigation/Navigator';
import { useRouteScope } from '../../core/navigation/RouteContext';
import './games.css';
import { MuiScope } from '../../core/theme/MuiScope';

export interface AlertAction<T> {
  label: string;
  /** What the dialog closes with; undefined counts as closed without a value. */
  value: T | undefined;
}

export interface AlertDialogSpec<T> {
  title: string;
  /** The body; it may close the dialog with a value of its own. */
  content: (close: (value: T | undefined) => void) => ReactNode;
  actions: AlertAction<T>[];
}

function AlertDialog<T>({ title, content, actions }: AlertDialogSpec<T>) {
  const { navigator, route } = useRouteScope();
  const close = (value: T | undefined) => {
    if (route) navigator.removeRoute(route, value);
  };
  return (
    <MuiScope>
      <div className="game-alert-dialog">
        <h2 className="game-alert-dialog-title">{title}</h2>
        <div className="game-alert-dialog-content">{content(close)}</div>
        <div className="game-alert-dialog-actions">
          {actions.map((action) => (
            <Button key={action.label} onClick={() => close(action.value)}>
              {action.label}
            </Button>
          ))}
        </div>
      </div>
    </MuiScope>
  );
}

/** A modal alert dialog that a tap outside closes; the promise gives the value it closed with. */
export function showAlertDialog<T>(navigator: Navigator, spec: AlertDialogSpec<T>): Promise<T | undefined> {
  return navigator.push<T>({ kind: 'dialog', barrierDismissible: true, label: spec.title, build: () => <AlertDialog {...spec} /> });
}
