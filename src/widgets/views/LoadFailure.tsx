import { Strings } from '../../core/localizations/Strings';
import { PlainButton } from '../../core/ui/PlainButton';

export interface LoadFailureProps {
  /** The key of the message in the string tables. */
  messageKey: string;
  onRetry: () => void;
  className: string;
  variant?: 'outlined' | 'contained';
}

/** What could not be loaded, with a Retry, in the app's language. */
export function LoadFailure({ messageKey, onRetry, className, variant = 'outlined' }: LoadFailureProps) {
  return (
    <div className={className} role="alert">
      <p>{Strings._ts(messageKey)}</p>
      <PlainButton variant={variant} onClick={onRetry}>
        {Strings._ts('retry')}
      </PlainButton>
    </div>
  );
}
