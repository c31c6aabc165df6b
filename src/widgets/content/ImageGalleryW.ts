import type { JsonMap } from '../../core/json/json';
import { readInt, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { ImageGalleryView } from './ImageGalleryView';

/** A square thumbnail of a gallery page; a tap opens the picture on the full-image page. */
export class ImageGalleryW extends BaseWidget {
  url = '';

  static fromMap(id: string | undefined, value: JsonMap | undefined): ImageGalleryW {
    const map = value ?? {};
    const widget = new ImageGalleryW();
    widget.id = id;
    widget.url = readString(map, 'url', '');
    widget.searchKey = readString(map, 'searchKey');
    widget.weight = readInt(map, 'weight', 0);
    return widget;
  }

  getType(): WidgetType {
    return 'ImageGallery';
  }

  /** The key of the picture's flight to the full-image page. */
  get heroTag(): string {
    return this.id ?? this.url;
  }

  getWidget() {
    return ImageGalleryView({ model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({ url: this.url, ...data });
  }
}
