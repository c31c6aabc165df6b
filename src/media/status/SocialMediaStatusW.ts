/*
 * Carries the data of one shareable status card: `fromMap` fills it from JSON, `getWidget` hands
 * the whole model to the card view, and `toJson` writes the fields back for the base class to
 * complete.
 */
import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { readInt, readString } from '../../core/json/readKit';
import { Util } from '../../core/util/Util';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { lazyView } from '../../widgets/views/lazyView';

const SocialMediaStatusCard = lazyView('SocialMediaStatusCard', () => import('./SocialMediaStatusCard').then((m) => m.SocialMediaStatusCard));

/** A status card to pass on: an image, a text, or a text over an image. */
export class SocialMediaStatusW extends BaseWidget {
  title = '';
  imgUrl = '';

  /**
   * A missing map is read as an empty one, which gives weight 0 and an empty title and image
   * address.
   */
  static fromMap(id: string | undefined, value: JsonMap | undefined): SocialMediaStatusW {
    const map = value ?? {};
    const widget = new SocialMediaStatusW();
    widget.id = id;
    widget.weight = readInt(map, 'weight', 0);
    widget.imgUrl = readString(map, 'imgUrl', '');
    widget.title = readString(map, 'title', '');
    return widget;
  }

  getType(): WidgetType {
    return 'SocialMediaStatus';
  }

  getWidget() {
    return createElement(SocialMediaStatusCard, { key: this.id, status: this });
  }

  onSharePressed(): Promise<void> {
    return Util.shareImageWithTitle(this.imgUrl, this.title);
  }

  /**
   * `data` is spread last, so a caller's `title` replaces this one yet keeps its place in the key
   * order.
   */
  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({ title: this.title, imgUrl: this.imgUrl, ...data });
  }
}
