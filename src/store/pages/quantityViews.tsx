import { MaterialIcon } from '../../core/ui/icons/MaterialIcon';
import { Strings } from '../../core/localizations/Strings';

/** The small round minus (red) or plus (green) button beside a quantity. */
export function QuantityButton({ kind, onPressed }: { kind: 'add' | 'remove'; onPressed: () => void }) {
  return (
    <button type="button" className="quantity-button" aria-label={Strings._ts(kind === 'add' ? 'more' : 'fewer')} onClick={onPressed}>
      <MaterialIcon name={kind} size={18} color={kind === 'add' ? '#2E7D32' : '#C62828'} />
    </button>
  );
}

/** A quantity in bold inside a small white circle with a grey shadow. */
export function QuantityCircle({ quantity }: { quantity: number }) {
  return (
    <span className="quantity-circle">
      {quantity}
    </span>
  );
}
