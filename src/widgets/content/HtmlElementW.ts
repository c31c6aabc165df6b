/*
 * Holds a piece of HTML, its height and a map from links to actions, read from JSON and written
 * back under the same keys. HtmlElementView shows the HTML and sends each navigation the web view
 * asks about to shouldOverrideUrlLoading here, whose answer decides whether the view may follow
 * it.
 */
import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { asReal, readInt, readNum, readString } from '../../core/json/readKit';
import type { NavigationAction } from '../../platform/webView';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { HtmlElementView } from './HtmlView';
import { logNavigation, readUrlActionMap, startUrlAction, urlActionMapToJson, type UrlActionMap } from './urlActionMap';

/** A block of HTML of a given height among the page's widgets; it follows no link. */
export class HtmlElementW extends BaseWidget {
  htmlCode = '<p> </p>';
  urlActionMap: UrlActionMap = new Map();
  /**
   * Stays 0 when the JSON gives no height, and the box then takes up no vertical room.
   */
  height = 0;

  static fromMap(id: string | undefined, value: JsonMap | undefined): HtmlElementW {
    const map = value ?? {};
    const widget = new HtmlElementW();
    widget.id = id;
    widget.htmlCode = readString(map, 'htmlCode', '<p> </p>');
    widget.urlActionMap = readUrlActionMap(map);
    widget.weight = readInt(map, 'weight', 0);
    widget.height = readNum(map, 'height', 0);
    return widget;
  }

  getType(): WidgetType {
    return 'HtmlElement';
  }

  /** A mapped link runs its action; mapped or not, the block keeps its content. */
  shouldOverrideUrlLoading(url: string): NavigationAction {
    logNavigation(url, this.urlActionMap);
    // The result is dropped because the answer is 'cancel' either way; HtmlW uses the same result
    // to choose between 'cancel' and 'allow'.
    startUrlAction(this.urlActionMap, url);
    return 'cancel';
  }

  getWidget() {
    return createElement(HtmlElementView, { model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      htmlCode: this.htmlCode,
      height: asReal(this.height),
      urlActionMap: urlActionMapToJson(this.urlActionMap),
      ...data,
    });
  }
}
