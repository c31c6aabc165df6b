/*
 * Carries a QR code's settings from a JSON map to the screen and back. The static fromMap fills a
 * fresh instance, with a default for each missing key; getWidget then gives the whole instance to
 * GenerateQRView as its model, and toJson writes back the three fields declared here, leaving the
 * rest to the base class.
 */
import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { asReal, readInt, readNum, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { GenerateQRView } from './GenerateQRView';

/** A QR code of a text, drawn in a colour on a square of a given side. */
export class GenerateQRW extends BaseWidget {
  dataQr = '';
  dataColor = '#000000';
  size = 200;

  static fromMap(id: string | undefined, value: JsonMap | undefined): GenerateQRW {
    const map = value ?? {};
    const widget = new GenerateQRW();
    widget.id = id;
    widget.dataQr = readString(map, 'dataQr', '');
    widget.dataColor = readString(map, 'dataColor', '#000000');
    widget.size = readNum(map, 'size', 200);
    widget.weight = readInt(map, 'weight', 0);
    return widget;
  }

  getType(): WidgetType {
    return 'GenerateQR';
  }

  getWidget() {
    return createElement(GenerateQRView, { model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    // Spreading data last lets a caller's key replace one written here.
    return super.toJson({ dataQr: this.dataQr, dataColor: this.dataColor, size: asReal(this.size), ...data });
  }
}
