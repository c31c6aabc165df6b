/*
 * Draws the icon button's model and passes a click to the callback that the page host installs on
 * it.
 */
import { Util } from '../util/Util';
import { BarIconButton } from '../ui/BarIconButton';
import { MaterialIcon } from '../ui/icons/MaterialIcon';
import type { IconButtonW } from './IconButtonW';
import { actionLabel } from '../localizations/actionLabel';
import { Strings } from '../localizations/Strings';

/** The button's icon by name in its colour (white when unreadable); disabled without an action. */
export function IconButtonView({ model }: { model: IconButtonW }) {
  const { clickCallback, onClickHandler } = model;
  const color = Util.cssColor(model.color) ?? '#fff';
  // The label takes the first non-empty choice: the action's own label, the icon name with spaces
  // ('arrow_back' reads 'arrow back'), then a general word.
  return (
    <BarIconButton
      label={actionLabel(onClickHandler) || model.iconName.replaceAll('_', ' ') || Strings._ts('action')}
      disabled={!clickCallback || !onClickHandler}
      onClick={() => onClickHandler && clickCallback?.(onClickHandler)}
      color={color}
    >
      <MaterialIcon name={model.iconName} />
    </BarIconButton>
  );
}
