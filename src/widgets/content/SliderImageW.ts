import type { JsonMap } from '../../core/json/json';
import { readBool, readInt, readNum } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { childrenSearchText, childToJson, readChildList } from '../childList';
import { SliderImageView } from './SliderImageView';

/** A carousel of child widgets that advances by itself. */
export class SliderImageW extends BaseWidget {
  enableInfiniteScroll = true;
  autoPlay = true;
  enlargeCenterPage = true;
  /** Whole seconds between two automatic advances, as the JSON gave them. */
  autoPlayIntervalInSecond = 3;
  /** Open to the page host, which wires its click callback into them. */
  widgetList: BaseWidget[] = [];

  static fromMap(id: string | undefined, value: JsonMap | undefined): SliderImageW {
    const map = value ?? {};
    const widget = new SliderImageW();
    widget.id = id;
    widget.enableInfiniteScroll = readBool(map, 'enableInfiniteScroll', true);
    widget.autoPlay = readBool(map, 'autoPlay', true);
    widget.enlargeCenterPage = readBool(map, 'enlargeCenterPage', true);
    // A real (3.0, even 2.5) is taken as its whole seconds rather than failing the page.
    widget.autoPlayIntervalInSecond = Math.trunc(readNum(map, 'autoPlayIntervalInSecond', 3));
    widget.weight = readInt(map, 'weight', 0);
    widget.widgetList = readChildList(map);
    return widget;
  }

  getType(): WidgetType {
    return 'SliderImage';
  }

  override getSearchAbleText(): string {
    return childrenSearchText(this.widgetList);
  }

  getWidget() {
    return SliderImageView({ model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      enableInfiniteScroll: this.enableInfiniteScroll,
      enlargeCenterPage: this.enlargeCenterPage,
      autoPlay: this.autoPlay,
      autoPlayIntervalInSecond: this.autoPlayIntervalInSecond,
      widgetList: this.widgetList.map(childToJson),
      ...data,
    });
  }
}
