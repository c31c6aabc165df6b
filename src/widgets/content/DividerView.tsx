/*
 * Draws the model's rule as the top border of an `hr`, inset equally on both sides.
 */
import { Util } from '../../core/util/Util';
import type { DividerW } from './DividerW';

/** Without hooks: its model calls it as a function. */
export function DividerView({ model }: { model: DividerW }) {
  // A border width cannot be negative in CSS, so such a value counts as 0.
  const thickness = Math.max(0, model.thickness);
  return (
    <div className="w-divider" style={{ paddingLeft: model.horizontalPadding, paddingRight: model.horizontalPadding }}>
      <hr style={{ borderTopWidth: thickness, borderTopColor: Util.cssColor(model.color) ?? 'var(--divider)' }} />
    </div>
  );
}
