import type { JsonMap } from '../../core/json/json';
import { readInt, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { NativeAdmobAdView } from './NativeAdmobWidget';

/** A native AdMob ad among a page's widgets, of the unit its own JSON names. */
export class NativeAdmobAdW extends BaseWidget {
  adUnitId = '';
  /** Carried and written back; the native layout draws its own colours. */
  headLineColor = '';
  bodyColor = '';

  static fromMap(id: string | undefined, value: JsonMap | undefined): NativeAdmobAdW {
    const map = value ?? {};
    const widget = new NativeAdmobAdW();
    widget.id = id;
    widget.adUnitId = readString(map, 'adUnitId', '');
    widget.headLineColor = readString(map, 'headLineColor', '');
    widget.bodyColor = readString(map, 'bodyColor', '');
    widget.weight = readInt(map, 'weight', 0);
    return widget;
  }

  getType(): WidgetType {
    return 'NativeAdmobAd';
  }

  getWidget() {
    return NativeAdmobAdView({ adUnitId: this.adUnitId });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({ adUnitId: this.adUnitId, headLineColor: this.headLineColor, bodyColor: this.bodyColor, ...data });
  }
}
