import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { EmptySpace } from '../../widgets/views/EmptySpace';

/** A shop reference in a widget list. Its settings are kept but read by nothing: a shop page's key is its page id. */
export class ShopInfoW extends BaseWidget {
  key: string | undefined;
  webUrl: string | undefined;

  static fromMap(id: string | undefined, value: JsonMap | undefined): ShopInfoW {
    const map = value ?? {};
    const widget = new ShopInfoW();
    widget.id = id;
    widget.weight = 0;
    widget.key = readString(map, 'key');
    widget.webUrl = readString(map, 'webUrl');
    return widget;
  }

  getType(): WidgetType {
    return 'Shopify';
  }

  override toJson(data: JsonMap = {}): JsonMap {
    return super.toJson({ key: this.key ?? null, webUrl: this.webUrl ?? null, ...data });
  }

  /** It has no view: a list shows nothing in its place. */
  getWidget() {
    return createElement(EmptySpace.zero);
  }
}
