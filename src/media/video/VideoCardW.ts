/*
 * Reads a video card from a JSON map, builds its lazily imported view and writes the card back to
 * JSON. Cards are made only through fromMap, as the constructor is private: the id and reward key
 * are fixed first, then the fields shared with reels are read, then the card's own three. A value
 * of the wrong JSON type throws on the way, so no half-read card is returned.
 */
import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { asReal, readNum, readString } from '../../core/json/readKit';
import type { WidgetType } from '../../core/page/WidgetType';
import { lazyView } from '../../widgets/views/lazyView';
import { VideoW } from './VideoW';

const VideoCard = lazyView('VideoCard', () => import('./VideoCard').then((m) => m.VideoCard));

const maxBorderRadius = 80;
let keyless = 0;

/** A card with a poster and a play button that plays its video in place. */
export class VideoCardW extends VideoW {
  scale = 1.0;
  borderRadius = 8.0;
  cardColor = '#FFFFFF';
  /** The gate's reward key; a card without an id gets one of its own, so no reward plays two cards. */
  readonly rewardKey: string;

  private constructor(id: string | undefined) {
    super();
    this.id = id;
    // The counter moves only when the id is missing: 'v1' gives 'v1_playVideo', the first card
    // without one 'video-card-without-id-1_playVideo'.
    this.rewardKey = `${id ?? `video-card-without-id-${++keyless}`}_playVideo`;
  }

  static fromMap(id: string | undefined, value: JsonMap | undefined): VideoCardW {
    const map = value ?? {};
    const widget = new VideoCardW(id);
    widget.readVideoFields(map);
    widget.scale = readNum(map, 'scale', 1.0);
    widget.borderRadius = Math.min(readNum(map, 'borderRadius', 8.0), maxBorderRadius);
    widget.cardColor = readString(map, 'cardColor', '#FFFFFF');
    return widget;
  }

  getType(): WidgetType {
    return 'VideoCard';
  }

  override getSearchAbleText(): string {
    return this.title || this.searchKey || '';
  }

  getWidget() {
    return createElement(VideoCard, { key: this.id, videoUrl: this.videoUrl, title: this.title, videoCardW: this, margin: 8 });
  }

  override toJson(data?: JsonMap): JsonMap {
    // Reading videoUrl goes through the getter, so writing a card also stores its upgraded
    // address. The caller's data is spread last and wins over the card's keys.
    return super.toJson({
      title: this.title,
      videoUrl: this.videoUrl,
      videoBackgroundUrl: this.videoBackgroundUrl,
      cardColor: this.cardColor,
      textColor: this.textColor,
      fontSize: asReal(this.fontSize),
      scale: asReal(this.scale),
      borderRadius: asReal(this.borderRadius),
      alignCenter: this.alignCenter,
      isBold: this.isBold,
      useRewardAd: this.useRewardAd,
      ...data,
    });
  }
}
