import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { readInt, readString } from '../../core/json/readKit';
import type { NavigationAction } from '../../platform/webView';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { HtmlView } from './HtmlView';
import { logNavigation, readUrlActionMap, startUrlAction, urlActionMapToJson, type UrlActionMap } from './urlActionMap';

/** HTML of the app document in a screen-sized web view; mapped links run click actions instead. */
export class HtmlW extends BaseWidget {
  htmlCode = '<p> </p>';
  urlActionMap: UrlActionMap = new Map();

  static fromMap(id: string | undefined, value: JsonMap | undefined): HtmlW {
    const map = value ?? {};
    const widget = new HtmlW();
    widget.id = id;
    widget.htmlCode = readString(map, 'htmlCode', '<p> </p>');
    widget.urlActionMap = readUrlActionMap(map);
    widget.weight = readInt(map, 'weight', 0);
    return widget;
  }

  getType(): WidgetType {
    return 'Html';
  }

  /** A mapped link stays on the content; any other is followed inside the view. */
  shouldOverrideUrlLoading(url: string): NavigationAction {
    logNavigation(url);
    return startUrlAction(this.urlActionMap, url) ? 'cancel' : 'allow';
  }

  getWidget() {
    return createElement(HtmlView, { model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({ htmlCode: this.htmlCode, urlActionMap: urlActionMapToJson(this.urlActionMap), ...data });
  }
}
