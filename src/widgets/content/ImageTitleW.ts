/*
 * Models a picture card whose measures follow the screen. The static fromMap reads and limits the
 * raw settings; the getters size, memCacheSize and titleSize derive from them, or from the device,
 * what ImageTitleView needs at drawing time. Nothing derived is stored, so a changed screen size
 * shows at the next draw.
 */
import type { JsonMap } from '../../core/json/json';
import { readBool, readEnum, readInt, readNum, readString } from '../../core/json/readKit';
import { OnClickHandler } from '../../core/page/OnClickHandler';
import { boxFits, type BoxFit } from '../../core/page/SplashPageModel';
import { Util } from '../../core/util/Util';
import { platform } from '../../platform/registry';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { ImageTitleView } from './ImageTitleView';

/** A picture card sized relative to the screen, with an optional title and action. */
export class ImageTitleW extends BaseWidget {
  imgUrl = '';
  title = '';
  isExpanded = false;
  titleInCenter = false;
  scale = 1;
  fontSize = 24;
  boxFit: BoxFit = 'fill';
  borderRadius = 8;

  static fromMap(id: string | undefined, value: JsonMap | undefined): ImageTitleW {
    const map = value ?? {};
    const widget = new ImageTitleW();
    widget.id = id;
    widget.imgUrl = readString(map, 'imgUrl', '');
    widget.title = readString(map, 'title', '');
    widget.isExpanded = readBool(map, 'isExpanded', false);
    widget.titleInCenter = readBool(map, 'titleInCenter', false);
    widget.scale = readNum(map, 'scale', 1);
    // Capped at 40 with no lower limit: 56 becomes 40, and toJson later writes 40 too.
    widget.fontSize = Math.min(40, readNum(map, 'fontSize', 24));
    widget.boxFit = readEnum(map, 'boxFit', boxFits, 'fill');
    // The default depends on isExpanded, so that must be read first: 0 for an expanded card, 8
    // otherwise. Values above 80 become 80.
    widget.borderRadius = Math.min(80, readNum(map, 'borderRadius', widget.isExpanded ? 0 : 8));
    widget.weight = readInt(map, 'weight', 0);
    widget.onClickHandler = OnClickHandler.readFrom(map);
    return widget;
  }

  getType(): WidgetType {
    return 'ImageTitle';
  }

  override getSearchAbleText(): string {
    return this.title;
  }

  /** The card's size on the current screen. */
  get size(): { width: number; height: number } {
    // Scales up to and including 0.6 get a quarter more height, so small cards are less flat. On a
    // screen 700 high, the base is 200: scale 0.5 gives 0.625 and a height of 125, while scale 1
    // gives 200. The width uses the plain scale.
    const factor = this.scale > 0.6 ? this.scale : this.scale * 1.25;
    return { width: Util.getScreenWidth() * this.scale, height: (Util.getScreenHeight() / 3.5) * factor };
  }

  /** The size the picture is decoded at for the memory cache. */
  get memCacheSize(): { width: number; height: number } {
    // Independent of scale, so cards of different sizes share one decode size: a 401.5 by 801
    // screen gives 601 by 400.
    const { width, height } = platform.device.screenSize();
    return { width: Math.trunc(Math.trunc(width) * 1.5), height: Math.trunc(height / 2) };
  }

  get titleSize(): number {
    // The factor never falls below 0.5: a font size of 24 gives 12 at scale 0.3 and 24 at scale 1.
    return this.fontSize * (this.scale > 0.5 ? this.scale : 0.5);
  }

  getWidget() {
    return ImageTitleView({ model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      imgUrl: this.imgUrl,
      title: this.title,
      scale: this.scale,
      fontSize: this.fontSize,
      boxFit: this.boxFit,
      borderRadius: this.borderRadius,
      isExpanded: this.isExpanded,
      titleInCenter: this.titleInCenter,
      onClickHandler: this.onClickHandler?.toJson() ?? null,
      ...data,
    });
  }
}
