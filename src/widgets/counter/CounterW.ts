/*
 * Holds the settings of a tap counter and converts them from and to JSON. Reading starts from an
 * empty map when none is given, so a missing key falls back to its default. The widget never
 * stores the running count: it hands itself to the component as the model, and the count lives
 * there. The component imports this class as a type only, so the two modules form no cycle at run
 * time.
 */
import { createElement } from 'react';
import type { JsonMap, JsonReal } from '../../core/json/json';
import { readInt, readNumKeepKind, readString, readStringList } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { CounterTitleWidget } from './CounterTitleWidget';

/** A tap counter with a list of texts spread evenly over its count. */
export class CounterW extends BaseWidget {
  dataList: string[] = [];
  indicatorColor = '#000000';
  dataColor = '#000000';
  addBtnColor = '#25AA07';
  resetBtnColor = '#25AA07';
  /**
   * The count runs from 0 to max − 1, so 10 shows 0 to 9 and then 0 again. With 0 or a negative
   * value it never wraps.
   */
  max = 10;
  /** Kept with its JSON kind, so it is written back as it was read. */
  sizeData: number | JsonReal = 32;
  numCounterColor = '#000000';

  static fromMap(id: string | undefined, value: JsonMap | undefined): CounterW {
    const map = value ?? {};
    const widget = new CounterW();
    widget.id = id;
    widget.indicatorColor = readString(map, 'indicatorColor', '#000000');
    widget.dataColor = readString(map, 'dataColor', '#000000');
    widget.addBtnColor = readString(map, 'addBtnColor', '#25AA07');
    widget.resetBtnColor = readString(map, 'resetBtnColor', '#25AA07');
    widget.max = readInt(map, 'max', 10);
    widget.weight = readInt(map, 'weight', 0);
    widget.sizeData = readNumKeepKind(map, 'sizeData', 32);
    widget.numCounterColor = readString(map, 'numCounterColor', '#000000');
    widget.dataList = readStringList(map, 'dataList') ?? [];
    return widget;
  }

  getType(): WidgetType {
    return 'Counter';
  }

  override getSearchAbleText(): string {
    return this.dataList.join(' ');
  }

  /** Without a key: the count stays when the holder builds again. */
  getWidget() {
    return createElement(CounterTitleWidget, { model: this });
  }

  /**
   * Entries in data come last and replace fields of the same name. The text list is copied, so
   * changing the returned array leaves the widget as it is.
   */
  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      indicatorColor: this.indicatorColor,
      dataColor: this.dataColor,
      addBtnColor: this.addBtnColor,
      resetBtnColor: this.resetBtnColor,
      sizeData: this.sizeData,
      max: this.max,
      numCounterColor: this.numCounterColor,
      dataList: [...this.dataList],
      ...data,
    });
  }
}
