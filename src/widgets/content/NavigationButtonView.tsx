/*
 * Draws a button with a leading icon, the title and a trailing arrow, which passes the model's
 * handler to its click callback.
 */
import { FontIcon, MaterialIcon } from '../../core/ui/icons/MaterialIcon';
import { TextAutoDirection } from '../views/TextAutoDirection';
import { inkOnPress } from '../../core/ui/ripple';
import type { NavigationButtonW } from './NavigationButtonW';

/** Without hooks: its model calls it as a function. */
export function NavigationButtonView({ model }: { model: NavigationButtonW }) {
  const { clickCallback, onClickHandler } = model;
  // The button is disabled unless both callback and handler are present. A handler without a type
  // still leaves it enabled, unlike the card in ImageTitleView.
  return (
    <div className="w-navigation-button">
      <button
        type="button"
        className="w-tile ink-host"
        onPointerDown={inkOnPress}
        disabled={!clickCallback || !onClickHandler}
        onClick={() => onClickHandler && void clickCallback?.(onClickHandler)}
      >
        <FontIcon ligature="circle" color="#fff" />
        <span className="w-tile-title" style={{ color: '#fff' }}>
          <TextAutoDirection text={model.title} style={{ fontSize: 16 }} />
        </span>
        <MaterialIcon name="navigate_next" size={32} color="#fff" />
      </button>
    </div>
  );
}
