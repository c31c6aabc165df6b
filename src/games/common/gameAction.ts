import type { OnClickHandler } from '../../core/page/OnClickHandler';
import type { BaseWidget } from '../../core/page/BaseWidget';

/**
 * Runs a game's end action the way a tap on a widget runs its own: through the click callback the
 * page host gave the game's model, with no options. An action without a type is not run.
 */
export function runGameAction(widget: BaseWidget, action: OnClickHandler | undefined): boolean {
  if (action?.type === undefined) return false;
  void widget.clickCallback?.(action);
  return true;
}
