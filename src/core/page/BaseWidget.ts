import type { ReactElement } from 'react';
import type { JsonMap } from '../json/json';
import type { OnClickHandler } from './OnClickHandler';
import { Util } from '../util/Util';
import { widgetTypes, type WidgetType } from './WidgetType';

/** The options a caller may pass with a click, e.g. "SHOW_ADS_FLAG". */
export type ClickOptions = Record<string, unknown>;

/** What the page host installs in every widget it wires: it carries a click action out. */
export type ClickCallback = (handler: OnClickHandler, options?: ClickOptions) => unknown;

/** Reads one element's value map into a widget model; throws JsonReadError on a value of the wrong type. */
export type WidgetReader = (id: string | undefined, value: JsonMap | undefined) => BaseWidget;

/** The model of one content widget: data only; its view is built from it on demand. */
export abstract class BaseWidget {
  weight: number | undefined;
  id: string | undefined;
  searchKey: string | undefined;
  clickCallback: ClickCallback | undefined;
  onClickHandler: OnClickHandler | undefined;

  abstract getType(): WidgetType;

  /**
   * The view of this model. A view without hooks is called as a function rather than made a
   * component, so that a page of thousands of widgets carries no component per widget.
   */
  abstract getWidget(): ReactElement;

  /** "weight" and "searchKey" first, then the class's own keys given as data. */
  toJson(data: JsonMap = {}): JsonMap {
    const json: JsonMap = { weight: this.weight ?? null, searchKey: this.searchKey ?? null };
    for (const [key, value] of Object.entries(data)) json[key] = value;
    return json;
  }

  getSearchAbleText(): string {
    return this.searchKey ?? '';
  }

  getId(): string | undefined {
    return this.id;
  }

  private static readers = new Map<WidgetType, WidgetReader>();

  /** Registers the reader of a widget type (the widget table does this for every known class). */
  static register(type: WidgetType, reader: WidgetReader): void {
    BaseWidget.readers.set(type, reader);
  }

  /**
   * The widget type factory. An unknown or missing type, and a type whose class this build does not
   * have yet, give the reader of `Unknown`, which reads nothing but the id.
   */
  static handelTypeWidget(id: string | undefined, type: string | undefined, value: JsonMap | undefined): BaseWidget {
    const member = Util.enumValueFromString(type, widgetTypes) ?? 'Unknown';
    const reader = BaseWidget.readers.get(member) ?? BaseWidget.readers.get('Unknown');
    if (!reader) throw new Error('the widget table is not installed');
    return reader(id, value);
  }
}
