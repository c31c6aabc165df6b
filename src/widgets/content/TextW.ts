/*
 * Holds the data of a text paragraph: a JSON map is read into fields, the view gets the whole
 * model to draw, and the fields are written back under the same keys. A key added to the reader
 * must be added to the writer too, or its value is lost when the widget is saved.
 */
import type { JsonMap } from '../../core/json/json';
import { asReal, readBool, readInt, readNum, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { TextView } from './TextView';

/** A paragraph of selectable text. */
export class TextW extends BaseWidget {
  text = '';
  textColor = '';
  fontSize = 8;
  alignCenter = false;
  isBold = false;

  /**
   * A missing map reads like an empty one, so the result still has every default, among them
   * weight 1.
   */
  static fromMap(id: string | undefined, value: JsonMap | undefined): TextW {
    const map = value ?? {};
    const widget = new TextW();
    widget.id = id;
    widget.text = readString(map, 'text', '');
    widget.textColor = readString(map, 'textColor', '');
    widget.fontSize = readNum(map, 'fontSize', 8);
    widget.alignCenter = readBool(map, 'alignCenter', false);
    widget.isBold = readBool(map, 'isBold', false);
    widget.weight = readInt(map, 'weight', 1);
    return widget;
  }

  getType(): WidgetType {
    return 'Text';
  }

  getWidget() {
    return TextView({ model: this });
  }

  /**
   * The caller's data is spread last: its keys follow the widget's own and replace any of the same
   * name.
   */
  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      text: this.text,
      textColor: this.textColor,
      fontSize: asReal(this.fontSize),
      alignCenter: this.alignCenter,
      isBold: this.isBold,
      ...data,
    });
  }
}
