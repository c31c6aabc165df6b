/*
 * Holds the settings of one video card and carries them between a JSON map and the view that plays
 * it. A new widget is filled from the map, passes itself whole to the view, and writes its fields
 * back through the base class. The defaults stand both in the field initialisers and in fromMap,
 * so a change to one must be made in the other.
 */
import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { asReal, readInt, readNum, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { lazyView } from '../../widgets/views/lazyView';

/**
 * The view is imported dynamically, apart from this module, and its named export is picked out.
 */
const YoutubePlayerApp = lazyView('YoutubePlayerApp', () => import('./YoutubePlayerApp').then((m) => m.YoutubePlayerApp));

/** One video of the video site in its embedded player, cued, with the title over its top edge. */
export class YoutubePlayerW extends BaseWidget {
  videoUrl = '';
  title = '';
  titleColor = '#000000';
  height = 200.0;
  topLeftRadius = 0.0;
  topRightRadius = 0.0;
  bottomRightRadius = 0.0;
  bottomLeftRadius = 0.0;

  static fromMap(id: string | undefined, value: JsonMap | undefined): YoutubePlayerW {
    // A missing map counts as an empty one, giving a card 200 high with a black title and square
    // corners.
    const map = value ?? {};
    const widget = new YoutubePlayerW();
    widget.id = id;
    widget.videoUrl = readString(map, 'videoUrl', '');
    widget.title = readString(map, 'title', '');
    widget.titleColor = readString(map, 'titleColor', '#000000');
    widget.weight = readInt(map, 'weight', 0);
    widget.height = readNum(map, 'height', 200.0);
    widget.topLeftRadius = readNum(map, 'topLeftRadius', 0.0);
    widget.topRightRadius = readNum(map, 'topRightRadius', 0.0);
    widget.bottomRightRadius = readNum(map, 'bottomRightRadius', 0.0);
    widget.bottomLeftRadius = readNum(map, 'bottomLeftRadius', 0.0);
    return widget;
  }

  getType(): WidgetType {
    return 'YoutubePlayer';
  }

  getWidget() {
    // Keyed by id, so a different id mounts a new view instead of reusing the state of the
    // previous video.
    return createElement(YoutubePlayerApp, { key: this.id, youtubePlayerW: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    // Caller data is spread last and so overrides a field of the same name.
    return super.toJson({
      videoUrl: this.videoUrl,
      title: this.title,
      titleColor: this.titleColor,
      height: asReal(this.height),
      topLeftRadius: asReal(this.topLeftRadius),
      topRightRadius: asReal(this.topRightRadius),
      bottomRightRadius: asReal(this.bottomRightRadius),
      bottomLeftRadius: asReal(this.bottomLeftRadius),
      ...data,
    });
  }
}
