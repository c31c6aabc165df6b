import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { JsonReadError, readBool, readInt, readString } from '../../core/json/readKit';
import { OnClickHandler } from '../../core/page/OnClickHandler';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { EmptySpace } from '../../widgets/views/EmptySpace';

/**
 * The largest side of the grid: its tiles stay 48 pixels wide on a narrow phone, and its shuffle
 * and picture crops take no noticeable time.
 */
export const maxGridSize = 8;

/** The settings of a slide-puzzle page; the page reads them, the model has no view of its own. */
export class SlidePuzzleW extends BaseWidget {
  withAssistMe = false;
  hideNumber = false;
  iconUrl = '';
  numberOfParts = 4;

  /**
   * A missing map reads like an empty one and gives the defaults: a 2 × 2 board, visible numbers,
   * no assistant.
   */
  static fromMap(id: string | undefined, value: JsonMap | undefined): SlidePuzzleW {
    const map = value ?? {};
    const widget = new SlidePuzzleW();
    widget.id = id;
    widget.weight = 0;
    widget.withAssistMe = readBool(map, 'withAssistMe', false);
    widget.hideNumber = readBool(map, 'hideNumber', false);
    widget.iconUrl = readString(map, 'iconUrl', '');
    widget.numberOfParts = readInt(map, 'numberOfParts', 4);
    // A board needs at least one cell.
    if (widget.numberOfParts < 1) throw new JsonReadError('numberOfParts', 'a whole number of 1 or more', widget.numberOfParts);
    widget.onClickHandler = OnClickHandler.readFrom(map);
    return widget;
  }

  /** The side of the square grid: 4 gives 2 × 2, 9 and 10 give 3 × 3; more than 64 parts give 8 × 8. */
  get gridSize(): number {
    return Math.min(maxGridSize, Math.trunc(Math.sqrt(this.numberOfParts)));
  }

  getType(): WidgetType {
    return 'SlidePuzzle';
  }

  getWidget() {
    return createElement(EmptySpace.zero);
  }

  override toJson(data?: JsonMap): JsonMap {
    // data is spread last, so a caller's entries win over the fields here. An absent click handler
    // is written as the one an undefined map yields.
    return super.toJson({
      withAssistMe: this.withAssistMe,
      iconUrl: this.iconUrl,
      hideNumber: this.hideNumber,
      numberOfParts: this.numberOfParts,
      onClickHandler: (this.onClickHandler ?? OnClickHandler.fromMap(undefined)).toJson(),
      ...data,
    });
  }
}
