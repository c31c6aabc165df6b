import { actionLabel } from '../../core/localizations/actionLabel';
import { Util } from '../../core/util/Util';
import { inkOnPress } from '../../core/ui/ripple';
import type { PositionW } from './PositionW';
import './prototype.css';

// The outline around the area is drawn in a fully transparent colour: it only widens the tap area.
const outline = 2;

/** The tap area of a hot spot, placed in the prototype's stack; it draws nothing but the ink of a tap. */
export function PositionView({ model }: { model: PositionW }) {
  const screenWidth = Util.getScreenWidth();
  const screenHeight = Util.getScreenHeight();
  const enabled = model.clickCallback !== undefined;
  return (
    <button
      type="button"
      className="hot-spot ink-host"
      data-testid="hot-spot"
      aria-label={actionLabel(model.onClickHandler)}
      disabled={!enabled}
      style={{
        left: screenWidth * model.dx,
        top: screenHeight * model.dy,
        width: screenWidth * model.width + 2 * outline,
        height: screenHeight * model.height + 2 * outline,
      }}
      onPointerDown={inkOnPress}
      onClick={() => {
        if (model.onClickHandler) void model.clickCallback?.(model.onClickHandler);
      }}
    />
  );
}
