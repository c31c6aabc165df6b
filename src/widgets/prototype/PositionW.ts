/*
 * Turns a JSON map into a hot spot, draws it through PositionView and writes it back to JSON.
 * getWidget hands the view the instance itself, so a clickCallback assigned after fromMap is seen
 * as long as it is set before the render.
 */
import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { asReal, readInt, readNum } from '../../core/json/readKit';
import { OnClickHandler } from '../../core/page/OnClickHandler';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { PositionView } from './PositionView';

/** A hot spot of a prototype page: an invisible tap area at fractions of the screen. */
export class PositionW extends BaseWidget {
  /**
   * Fractions of the screen, not pixels: a dx of 0.1 on a 400-pixel-wide screen places the area at
   * 40. No range is enforced here.
   */
  dx = 0;
  dy = 0;
  height = 0;
  width = 0;

  static fromMap(id: string | undefined, value: JsonMap | undefined): PositionW {
    const map = value ?? {};
    const widget = new PositionW();
    widget.id = id;
    widget.height = readNum(map, 'height', 0);
    widget.width = readNum(map, 'width', 0);
    widget.dx = readNum(map, 'dx', 0);
    widget.dy = readNum(map, 'dy', 0);
    widget.weight = readInt(map, 'weight', 0);
    widget.onClickHandler = OnClickHandler.readFrom(map);
    return widget;
  }

  getType(): WidgetType {
    return 'Position';
  }

  getWidget() {
    return createElement(PositionView, { model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    // data is spread last, so a caller's keys override these.
    return super.toJson({
      height: asReal(this.height),
      width: asReal(this.width),
      dy: asReal(this.dy),
      dx: asReal(this.dx),
      onClickHandler: this.onClickHandler?.toJson() ?? null,
      ...data,
    });
  }
}
