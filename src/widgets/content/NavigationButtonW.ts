/*
 * Reads a title and an action from JSON, draws them through NavigationButtonView and writes them
 * back.
 */
import type { JsonMap } from '../../core/json/json';
import { readInt, readString } from '../../core/json/readKit';
import { OnClickHandler } from '../../core/page/OnClickHandler';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { NavigationButtonView } from './NavigationButtonView';

/** A full-width tile in the theme's dark primary colour that runs its action. */
export class NavigationButtonW extends BaseWidget {
  title = '';

  static fromMap(id: string | undefined, value: JsonMap | undefined): NavigationButtonW {
    const map = value ?? {};
    const widget = new NavigationButtonW();
    widget.id = id;
    widget.title = readString(map, 'title', '');
    // A missing weight counts as 1 here, where GenerateQRW, for one, falls back to 0.
    widget.weight = readInt(map, 'weight', 1);
    widget.onClickHandler = OnClickHandler.readFrom(map);
    return widget;
  }

  getType(): WidgetType {
    return 'NavigationButton';
  }

  getWidget() {
    // The click callback is not set by fromMap; while it is missing, the view draws a disabled
    // button.
    return NavigationButtonView({ model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    // A missing action is written as an explicit null, so the key stays in the output.
    return super.toJson({ title: this.title, onClickHandler: this.onClickHandler?.toJson() ?? null, ...data });
  }
}
