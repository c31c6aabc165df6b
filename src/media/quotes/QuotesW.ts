/*
 * Holds the data of one picture quote, read from a JSON map and written back to one, and creates
 * the cell that draws it. The cell's module is loaded through a dynamic import, so the model does
 * not pull the view in statically.
 */
import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { lazyView } from '../../widgets/views/lazyView';

const QuoteCell = lazyView('QuoteCell', () => import('./QuoteCell').then((m) => m.QuoteCell));

/** A picture quote: an image with an optional short text laid over it. Quotes keep weight 0. */
export class QuotesW extends BaseWidget {
  imgUrl = '';
  des = '';
  colorDes = '#000000';

  static fromMap(id: string | undefined, value: JsonMap | undefined): QuotesW {
    const map = value ?? {};
    const widget = new QuotesW();
    widget.id = id;
    widget.weight = 0;
    widget.imgUrl = readString(map, 'imgUrl', '');
    widget.des = readString(map, 'des', '');
    widget.colorDes = readString(map, 'colorDes', '#000000');
    return widget;
  }

  getType(): WidgetType {
    return 'Quotes';
  }

  getWidget() {
    return createElement(QuoteCell, { key: this.id, quote: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    // `data` is spread last, so a caller's entry replaces the quote's own value under the same
    // key.
    return super.toJson({ imgUrl: this.imgUrl, des: this.des, colorDes: this.colorDes, ...data });
  }
}
