/*
 * Reads a fraction of the screen height from a JSON map and turns it into a blank gap, working out
 * the pixels each time the view is built.
 */
import type { JsonMap } from '../../core/json/json';
import { asReal, readInt, readNumFromText } from '../../core/json/readKit';
import { Util } from '../../core/util/Util';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { EmptySpace } from '../views/EmptySpace';

/** A blank gap of a fraction of the screen height. */
export class EmptySpaceW extends BaseWidget {
  percentHeight = 0;

  static fromMap(id: string | undefined, value: JsonMap | undefined): EmptySpaceW {
    const map = value ?? {};
    const widget = new EmptySpaceW();
    widget.id = id;
    widget.percentHeight = readNumFromText(map, 'percentHeight', 0);
    widget.weight = readInt(map, 'weight', 0);
    return widget;
  }

  getType(): WidgetType {
    return 'EmptySpace';
  }

  /** A fraction above 1 counts as 1, and one below 0 as 0. */
  get height(): number {
    // On a screen 800 high, 0.25 gives 200, 1.5 gives 800 and -0.2 gives 0.
    return Util.getScreenHeight() * Math.min(1, Math.max(0, this.percentHeight));
  }

  getWidget() {
    return EmptySpace({ height: this.height });
  }

  override toJson(data?: JsonMap): JsonMap {
    // The fraction is written from the field, not from the limited height, so limiting 1.5 to the
    // full screen does not change what is saved.
    return super.toJson({ percentHeight: asReal(this.percentHeight), ...data });
  }
}
