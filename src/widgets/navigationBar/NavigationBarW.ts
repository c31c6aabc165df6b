import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { readInt, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { EmptySpace } from '../views/EmptySpace';
import { childToJson, readChildList } from '../childList';
import { NavigationDestination } from './NavigationDestination';

/** The bar of a navigation-bar page: its tabs and the colour of the selected one. It draws nothing itself. */
export class NavigationBarLayoutW extends BaseWidget {
  selectedItemColor = '#FFBF00';
  items: BaseWidget[] = [];

  static fromMap(id: string | undefined, value: JsonMap | undefined): NavigationBarLayoutW {
    const map = value ?? {};
    const widget = new NavigationBarLayoutW();
    widget.id = id;
    widget.selectedItemColor = readString(map, 'selectedItemColor', '#FFBF00');
    widget.weight = readInt(map, 'weight', 0);
    widget.items = readChildList(map);
    return widget;
  }

  getType(): WidgetType {
    return 'NavigationBarLayout';
  }

  /** Only the navigation-bar page reads the layout; in another page's body it is an empty view. */
  getWidget() {
    return createElement(EmptySpace.zero);
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({ widgetList: this.items.map(childToJson), selectedItemColor: this.selectedItemColor, ...data });
  }
}

/** One tab: its label, icon, the page it shows and the bar's colour while it is selected. */
export class NavigationBarItemW extends BaseWidget {
  title = '';
  iconName = '';
  pageIdRelated: string | undefined;
  backgroundColor = '#000000';

  static fromMap(id: string | undefined, value: JsonMap | undefined): NavigationBarItemW {
    const map = value ?? {};
    const widget = new NavigationBarItemW();
    widget.id = id;
    widget.title = readString(map, 'title', '');
    widget.weight = readInt(map, 'weight', 0);
    widget.iconName = readString(map, 'iconName', '');
    widget.pageIdRelated = readString(map, 'pageIdRelated');
    widget.backgroundColor = readString(map, 'backgroundColor', '#000000');
    return widget;
  }

  getType(): WidgetType {
    return 'NavigationBarItem';
  }

  getWidget() {
    return createElement(NavigationDestination, { iconName: this.iconName, title: this.title });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      title: this.title,
      iconName: this.iconName,
      pageIdRelated: this.pageIdRelated ?? null,
      backgroundColor: this.backgroundColor,
      ...data,
    });
  }
}
