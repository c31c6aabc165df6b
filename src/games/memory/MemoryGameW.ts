import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { readInt, readString } from '../../core/json/readKit';
import { OnClickHandler } from '../../core/page/OnClickHandler';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { EmptySpace } from '../../widgets/views/EmptySpace';

/** The board of a memory page: its size, preview time, card colours and the action after the win. */
export class MemoryGameW extends BaseWidget {
  numberOfRows = 7;
  numberOfColumns = 4;
  numberOfSeconds = 2;
  /** The cover, shown while a card is face down. */
  cardFColor: string | undefined;
  /** The side that shows the icon. */
  cardBColor: string | undefined;
  /** A picture on every cover; "" shows a question mark. */
  iconUrl = '';

  static fromMap(id: string | undefined, value: JsonMap | undefined): MemoryGameW {
    const map = value ?? {};
    const widget = new MemoryGameW();
    widget.id = id;
    widget.weight = 0;
    widget.numberOfRows = readInt(map, 'numberOfRows', 7);
    widget.numberOfColumns = readInt(map, 'numberOfColumns', 4);
    widget.numberOfSeconds = readInt(map, 'numberOfSeconds', 2);
    widget.cardFColor = readString(map, 'cardFColor');
    widget.cardBColor = readString(map, 'cardBColor');
    widget.iconUrl = readString(map, 'iconUrl', '');
    widget.onClickHandler = OnClickHandler.readFrom(map);
    return widget;
  }

  getType(): WidgetType {
    return 'MemoryGame';
  }

  /** Only the memory page shows a board; elsewhere it takes no room. */
  getWidget() {
    return createElement(EmptySpace.zero);
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      numberOfRows: this.numberOfRows,
      iconUrl: this.iconUrl,
      numberOfColumns: this.numberOfColumns,
      numberOfSeconds: this.numberOfSeconds,
      onClickHandler: this.onClickHandler?.toJson() ?? null,
      cardBColor: this.cardBColor ?? null,
      cardFColor: this.cardFColor ?? null,
      ...data,
    });
  }
}
