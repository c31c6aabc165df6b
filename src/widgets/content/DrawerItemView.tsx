/*
 * Draws a drawer entry as a button, its icon and title in the model's text colour, and passes a
 * tap to the model's callback.
 */
import { Util } from '../../core/util/Util';
import { MaterialIcon } from '../../core/ui/icons/MaterialIcon';
import { inkOnPress } from '../../core/ui/ripple';
import type { DrawerItemW } from './DrawerItemW';

export function DrawerItemView({ model }: { model: DrawerItemW }) {
  // The handler describes the action and the callback runs it, so the entry stays disabled unless
  // both are present.
  const { clickCallback, onClickHandler } = model;
  const color = Util.cssColor(model.textColor);
  return (
    <button
      type="button"
      className="w-drawer-item ink-host"
      onPointerDown={inkOnPress}
      disabled={!clickCallback || !onClickHandler}
      onClick={() => onClickHandler && void clickCallback?.(onClickHandler)}
    >
      <MaterialIcon name={model.iconName} size={24} color={color} missing={<span className="w-icon-blank" />} />
      <span style={{ color }}>{model.title}</span>
    </button>
  );
}
