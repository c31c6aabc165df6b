import { createElement } from 'react';
import { BaseWidget } from '../core/page/BaseWidget';
import type { WidgetType } from '../core/page/WidgetType';
import { UnknownWidgetView } from './UnknownWidgetView';

/** An element of a type this build does not know: it asks the user for a newer app. */
export class UnknownWidget extends BaseWidget {
  static fromMap(id: string | undefined): UnknownWidget {
    const widget = new UnknownWidget();
    widget.id = id;
    widget.weight = 0;
    return widget;
  }

  getType(): WidgetType {
    return 'Unknown';
  }

  getWidget() {
    return createElement(UnknownWidgetView);
  }
}
