/*
 * Reads a horizontal rule's colour, thickness and side padding from a JSON map, hands them to the
 * view as its model, and writes them back under the same keys.
 */
import type { JsonMap } from '../../core/json/json';
import { asReal, readInt, readNumFromText, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { DividerView } from './DividerView';

/** A horizontal rule. */
export class DividerW extends BaseWidget {
  /**
   * These defaults are repeated in fromMap, so a new divider matches one read from an empty map;
   * change both places together.
   */
  color = '#000000';
  thickness = 0.6;
  horizontalPadding = 0;

  static fromMap(id: string | undefined, value: JsonMap | undefined): DividerW {
    const map = value ?? {};
    const widget = new DividerW();
    widget.id = id;
    widget.color = readString(map, 'color', '#000000');
    widget.weight = readInt(map, 'weight', 0);
    widget.thickness = readNumFromText(map, 'thickness', 0.6);
    widget.horizontalPadding = readNumFromText(map, 'horizontalPadding', 0);
    return widget;
  }

  getType(): WidgetType {
    return 'Divider';
  }

  getWidget() {
    return DividerView({ model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    // Keys in data replace the divider's own, because they are spread last.
    return super.toJson({
      horizontalPadding: asReal(this.horizontalPadding),
      color: this.color,
      thickness: asReal(this.thickness),
      ...data,
    });
  }
}
