/*
 * Turns the JSON of an image ad into a widget model and back. fromMap fills the fields, getWidget
 * hands the whole model to FreeAdView, and toJson adds the fields to what the base class writes.
 */
import type { JsonMap } from '../../core/json/json';
import { readBool, readInt, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { FreeAdView } from './documentAdViews';

/** The owner's own image ad: a picture that opens a link outside the app. */
export class FreeAd extends BaseWidget {
  imgUrl = '';
  urlToOpen = '';
  isExpanded = false;

  static fromMap(id: string | undefined, value: JsonMap | undefined): FreeAd {
    const map = value ?? {};
    const widget = new FreeAd();
    widget.id = id;
    widget.imgUrl = readString(map, 'imgUrl', '');
    widget.urlToOpen = readString(map, 'urlToOpen', '');
    widget.isExpanded = readBool(map, 'isExpanded', false);
    // Without a weight the ad gets 0, where FacebookBannerW falls back to 1.
    widget.weight = readInt(map, 'weight', 0);
    return widget;
  }

  getType(): WidgetType {
    return 'FreeAd';
  }

  getWidget() {
    return FreeAdView({ model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    // data is spread last, so a caller's value for a key replaces the field's.
    return super.toJson({ imgUrl: this.imgUrl, isExpanded: this.isExpanded, urlToOpen: this.urlToOpen, ...data });
  }
}
