/**
 * The one table from widget type to the reader of its class. A type without a line here is read as
 * an UnknownWidget; each new widget class adds its line.
 */
import { BaseWidget, type WidgetReader } from './BaseWidget';
import type { WidgetType } from './WidgetType';
import { UnknownWidget } from './UnknownWidget';
import { IconButtonW } from '../core/page/IconButtonW';

const widgetTable: [WidgetType, WidgetReader][] = [
  ['Unknown', (id) => UnknownWidget.fromMap(id)],
  ['IconButton', IconButtonW.fromMap],
];

// Registration is a side effect of loading this module, which exports nothing: it has to be
// imported for its effect, before the first widget is read through the registered readers. The
// loop runs once, on the first import, and hands the rows over in table order, from Unknown to
// TimeFrame. The widget modules are normally evaluated before the table is built. An import cycle
// that reaches this module earlier would break that, because reading fromMap from a class that is
// not yet initialised throws, so widget modules should not import this one.
for (const [type, reader] of widgetTable) BaseWidget.register(type, reader);
