/*
 * Keeps the settings of a captioned picture tile between JSON and SectionTitleView. The static
 * fromMap fills them with a default for each missing key, and toJson writes them back. The view
 * takes the action from the handler read here and the click callback from the instance, and needs
 * both to make the tile a button.
 */
import type { JsonMap } from '../../core/json/json';
import { readEnum, readInt, readString } from '../../core/json/readKit';
import { OnClickHandler } from '../../core/page/OnClickHandler';
import { boxFits, type BoxFit } from '../../core/page/SplashPageModel';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { SectionTitleView } from './SectionTitleView';

/** A picture tile with its caption; a tap runs its action. */
export class SectionTitleW extends BaseWidget {
  title = '';
  imgUrl = '';
  /**
   * Colours stay as the JSON's strings; the view converts them at drawing time and uses white if
   * this one yields nothing.
   */
  cardColor = '#FFFFFF';
  textColor = '#000000';
  boxFit: BoxFit = 'fill';

  static fromMap(id: string | undefined, value: JsonMap | undefined): SectionTitleW {
    const map = value ?? {};
    const widget = new SectionTitleW();
    widget.id = id;
    widget.title = readString(map, 'title', '');
    widget.imgUrl = readString(map, 'imgUrl', '');
    widget.cardColor = readString(map, 'cardColor', '#FFFFFF');
    widget.textColor = readString(map, 'textColor', '#000000');
    widget.boxFit = readEnum(map, 'boxFit', boxFits, 'fill');
    widget.weight = readInt(map, 'weight', 0);
    widget.onClickHandler = OnClickHandler.readFrom(map);
    return widget;
  }

  getType(): WidgetType {
    return 'SectionTitle';
  }

  getWidget() {
    // Called directly, so a page with thousands of tiles adds no component for each tile's own
    // view.
    return SectionTitleView({ model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      title: this.title,
      imgUrl: this.imgUrl,
      cardColor: this.cardColor,
      textColor: this.textColor,
      boxFit: this.boxFit,
      onClickHandler: this.onClickHandler?.toJson() ?? null,
      ...data,
    });
  }
}
