import type { JsonMap } from '../../core/json/json';
import { readInt, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { FacebookBannerView } from './documentAdViews';

/** An Audience Network banner among a page's widgets, of the placement its own JSON names. */
export class FacebookBannerW extends BaseWidget {
  placementIdAndroid = '';
  /** Carried and written back; this runtime shows the Android placement. */
  placementIdIos = '';

  static fromMap(id: string | undefined, value: JsonMap | undefined): FacebookBannerW {
    const map = value ?? {};
    const widget = new FacebookBannerW();
    widget.id = id;
    widget.placementIdAndroid = readString(map, 'placementIdAndroid', '');
    widget.placementIdIos = readString(map, 'placementIdIos', '');
    widget.weight = readInt(map, 'weight', 1);
    return widget;
  }

  getType(): WidgetType {
    return 'FacebookBannerAd';
  }

  getWidget() {
    return FacebookBannerView({ placementId: this.placementIdAndroid });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({ placementIdAndroid: this.placementIdAndroid, placementIdIos: this.placementIdIos, ...data });
  }
}
