/*
 * Reads a drawer entry from a JSON map, mounts its view with itself as the model, and writes the
 * entry back. The click handler is read from the same flat map but written as a nested value under
 * its own key, or as null when there is none.
 */
import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { readInt, readString } from '../../core/json/readKit';
import { OnClickHandler } from '../../core/page/OnClickHandler';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { DrawerItemView } from './DrawerItemView';

/** An entry of the page's side drawer. */
export class DrawerItemW extends BaseWidget {
  title = '';
  iconName = '';
  textColor = '#000000';

  static fromMap(id: string | undefined, value: JsonMap | undefined): DrawerItemW {
    const map = value ?? {};
    const widget = new DrawerItemW();
    widget.id = id;
    widget.title = readString(map, 'title', '');
    widget.weight = readInt(map, 'weight', 0);
    widget.iconName = readString(map, 'iconName', '');
    widget.textColor = readString(map, 'textColor', '#000000');
    // When this leaves no handler, the entry still shows its title and icon but cannot be tapped.
    widget.onClickHandler = OnClickHandler.readFrom(map);
    return widget;
  }

  getType(): WidgetType {
    return 'DrawerItem';
  }

  getWidget() {
    // Mounted as a component of its own, so the view may use hooks.
    return createElement(DrawerItemView, { model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      title: this.title,
      iconName: this.iconName,
      textColor: this.textColor,
      onClickHandler: this.onClickHandler?.toJson() ?? null,
      ...data,
    });
  }
}
