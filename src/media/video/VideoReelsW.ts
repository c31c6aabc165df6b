import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { asReal } from '../../core/json/readKit';
import type { WidgetType } from '../../core/page/WidgetType';
import { EmptySpace } from '../../widgets/views/EmptySpace';
import { VideoW } from './VideoW';

/** One video of a reels page; in a list or grid it takes no room. Its caption fields are kept, not shown. */
export class VideoReelsW extends VideoW {
  static fromMap(id: string | undefined, value: JsonMap | undefined): VideoReelsW {
    const widget = new VideoReelsW();
    widget.id = id;
    widget.readVideoFields(value ?? {});
    return widget;
  }

  getType(): WidgetType {
    return 'VideoReels';
  }

  getWidget() {
    return createElement(EmptySpace.zero);
  }

  /** The address as stored now: upgraded only once the reel has played. */
  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      title: this.title,
      videoUrl: this.storedVideoUrl ?? '',
      videoBackgroundUrl: this.videoBackgroundUrl,
      textColor: this.textColor,
      fontSize: asReal(this.fontSize),
      alignCenter: this.alignCenter,
      isBold: this.isBold,
      useRewardAd: this.useRewardAd,
      ...data,
    });
  }
}
