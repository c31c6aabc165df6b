import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { readInt, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { AiPageView } from './AiPageView';

/** A generated page hosted at a URL, or a notice while it is not generated. */
export class AiPageW extends BaseWidget {
  hostedUrl = '';
  /** Carried for the builder; the view does not use them. */
  pageIdForGeneration = '';
  lastBrief = '';

  static fromMap(id: string | undefined, value: JsonMap | undefined): AiPageW {
    const map = value ?? {};
    const widget = new AiPageW();
    widget.id = id;
    widget.hostedUrl = readString(map, 'hostedUrl', '');
    widget.pageIdForGeneration = readString(map, 'pageIdForGeneration', '');
    widget.lastBrief = readString(map, 'lastBrief', '');
    widget.weight = readInt(map, 'weight', 0);
    return widget;
  }

  getType(): WidgetType {
    return 'AiPage';
  }

  getWidget() {
    return createElement(AiPageView, { model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      hostedUrl: this.hostedUrl,
      pageIdForGeneration: this.pageIdForGeneration,
      lastBrief: this.lastBrief,
      ...data,
    });
  }
}
