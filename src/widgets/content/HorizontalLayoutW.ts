/*
 * Builds a titled group of child widgets from JSON, draws it and writes it back. The static
 * fromMap reads the plain settings and then the children through readChildList. Drawing passes the
 * instance to HorizontalLayoutView, which asks each child for its own view, so the widget tree is
 * walked from parent to child.
 */
import type { JsonMap } from '../../core/json/json';
import { readBool, readInt, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { childrenSearchText, childToJson, readChildList } from '../childList';
import { HorizontalLayoutView } from './HorizontalLayoutView';

/** A title over child widgets side by side: one scrolling row, or wrapped onto lines. */
export class HorizontalLayoutW extends BaseWidget {
  title = '';
  titleColor = '#000000';
  wrapContent = false;
  alignCenter = false;
  /** Open to the page host, which wires its click callback into them. */
  widgetList: BaseWidget[] = [];

  static fromMap(id: string | undefined, value: JsonMap | undefined): HorizontalLayoutW {
    const map = value ?? {};
    const widget = new HorizontalLayoutW();
    widget.id = id;
    widget.title = readString(map, 'title', '');
    widget.titleColor = readString(map, 'titleColor', '#000000');
    widget.wrapContent = readBool(map, 'wrapContent', false);
    widget.alignCenter = readBool(map, 'alignCenter', false);
    widget.weight = readInt(map, 'weight', 0);
    widget.widgetList = readChildList(map);
    return widget;
  }

  getType(): WidgetType {
    return 'HorizontalLayout';
  }

  override getSearchAbleText(): string {
    // Only the children's texts count here; the group's own title is left out.
    return childrenSearchText(this.widgetList);
  }

  getWidget() {
    // A plain call, not createElement, so the view gets no component of its own; a hook added
    // there would run inside whichever component calls getWidget.
    return HorizontalLayoutView({ model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      widgetList: this.widgetList.map(childToJson),
      wrapContent: this.wrapContent,
      alignCenter: this.alignCenter,
      title: this.title,
      titleColor: this.titleColor,
      ...data,
    });
  }
}
