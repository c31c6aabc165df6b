/*
 * Reads an icon button from its JSON map, builds its view on demand and writes it back. The click
 * callback is not read here; the host sets it later.
 */
import { createElement } from 'react';
import type { JsonMap } from '../json/json';
import { readInt, readString } from '../json/readKit';
import { BaseWidget } from './BaseWidget';
import type { WidgetType } from './WidgetType';
import { OnClickHandler } from './OnClickHandler';
import { IconButtonView } from './IconButtonView';

/** An icon button: an app-bar action, or a content widget of a widget list. */
export class IconButtonW extends BaseWidget {
  color = '';
  iconName = '';

  static fromMap(id: string | undefined, value: JsonMap | undefined): IconButtonW {
    // A missing map is read as an empty one, giving empty texts and weight 0.
    const map = value ?? {};
    const button = new IconButtonW();
    button.id = id;
    button.color = readString(map, 'color', '');
    button.iconName = readString(map, 'iconName', '');
    button.weight = readInt(map, 'weight', 0);
    // Without the key this is still an action, one with no type, rather than undefined.
    button.onClickHandler = OnClickHandler.readFrom(map);
    return button;
  }

  getType(): WidgetType {
    return 'IconButton';
  }

  getWidget() {
    return createElement(IconButtonView, { model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    // The caller's data is spread last, so its keys replace the button's own.
    return super.toJson({
      id: this.id ?? null,
      color: this.color,
      iconName: this.iconName,
      onClickHandler: this.onClickHandler?.toJson() ?? null,
      ...data,
    });
  }
}
