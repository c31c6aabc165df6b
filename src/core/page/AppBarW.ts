/*
 * Holds the settings of a page's app bar, read from JSON and written back under the same keys.
 * Absent settings fall back to a centred title, a visible bar, no search bar and no action
 * buttons.
 */
import { createElement, Fragment } from 'react';
import type { JsonMap } from '../json/json';
import { asMap, readBool, readList, readNested, readString } from '../json/readKit';
import { BaseWidget } from './BaseWidget';
import type { WidgetType } from './WidgetType';
import { IconButtonW } from './IconButtonW';

/** A page's app bar; the page host draws the bar from these fields. */
export class AppBarW extends BaseWidget {
  backgroundColor: string | undefined;
  appBarTextColor: string | undefined;
  backgroundDrawerColor: string | undefined;
  centerTitle = true;
  showAppBar = true;
  showSearchBar = false;
  actionsIconButtonList: IconButtonW[] = [];

  static fromJson(map: JsonMap): AppBarW {
    const bar = new AppBarW();
    bar.weight = 0;
    bar.backgroundColor = readString(map, 'backgroundColor');
    bar.appBarTextColor = readString(map, 'appBarTextColor');
    bar.backgroundDrawerColor = readString(map, 'backgroundDrawerColor');
    bar.centerTitle = readBool(map, 'centerTitle', true);
    bar.showAppBar = readBool(map, 'showAppBar', true);
    bar.showSearchBar = readBool(map, 'showSearchBar', false);
    // A missing list gives no buttons. Nothing here catches a read error, so one unreadable button
    // fails the whole bar; the indexed key, such as actionsIconButtonList[2] for the third, tells
    // which one it was.
    bar.actionsIconButtonList = (readList(map, 'actionsIconButtonList') ?? []).map((element, index) => {
      const key = `actionsIconButtonList[${index}]`;
      const button = asMap(element, key);
      return readNested(key, () => IconButtonW.fromMap(readString(button, 'id'), button));
    });
    return bar;
  }

  getType(): WidgetType {
    // The bar has no widget type of its own; it is never built by the factory.
    return 'Unknown';
  }

  /**
   * An empty fragment renders nothing, which satisfies the base class without drawing a second
   * bar.
   */
  getWidget() {
    return createElement(Fragment);
  }

  /**
   * Unset colours are written as null because JSON.stringify drops undefined properties, and the
   * keys would be lost.
   */
  override toJson(): JsonMap {
    return {
      backgroundColor: this.backgroundColor ?? null,
      backgroundDrawerColor: this.backgroundDrawerColor ?? null,
      centerTitle: this.centerTitle,
      showAppBar: this.showAppBar,
      showSearchBar: this.showSearchBar,
      appBarTextColor: this.appBarTextColor ?? null,
      actionsIconButtonList: this.actionsIconButtonList.map((button) => button.toJson()),
    };
  }
}
