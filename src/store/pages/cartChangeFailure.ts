import { Strings } from '../../core/localizations/Strings';
import { Util } from '../../core/util/Util';
import { debugLog } from '../../platform/debugLog';
import { AmountOutOfRangeError, ProductWithoutPriceError } from '../CartModel';

/** Tells the user why a change of the cart did nothing; the cart shows as it is stored. */
export function reportCartChangeFailure(error: unknown): void {
  debugLog(`cart change refused: ${String(error)}`);
  const key =
    error instanceof ProductWithoutPriceError
      ? 'cartLineWithoutPrice'
      : error instanceof AmountOutOfRangeError
        ? 'cartAmountOutOfRange'
        : 'cartNotSaved';
  Util.showSnackBar(Strings._ts(key), { isError: true });
}
