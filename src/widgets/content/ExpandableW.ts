import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { asReal, JsonReadError, readInt, readMap, readNested, readNum, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { childToJson, readChildList } from '../childList';
import { ExpandableView } from './ExpandableView';
import { TextW } from './TextW';

export interface CornerRadii {
  topRight: number;
  topLeft: number;
  bottomRight: number;
  bottomLeft: number;
}

export interface EdgeInsets {
  top: number;
  bottom: number;
  right: number;
  left: number;
}

const corners = ['topRight', 'topLeft', 'bottomRight', 'bottomLeft'] as const;
const edges = ['top', 'bottom', 'right', 'left'] as const;

/** Each named side's number (of either JSON kind), 0 when missing; undefined for a missing object. */
function readSides<K extends string>(map: JsonMap, key: string, sides: readonly K[]): Record<K, number> | undefined {
  const inner = readMap(map, key);
  if (inner === undefined) return undefined;
  return readNested(key, () => Object.fromEntries(sides.map((side) => [side, readNum(inner, side, 0)])) as Record<K, number>);
}

function sidesToJson<K extends string>(value: Record<K, number> | undefined, sides: readonly K[]): JsonMap {
  return Object.fromEntries(sides.map((side) => [side, asReal(value?.[side] ?? 0)]));
}

/** A collapsible section: a text header and, when opened, its children on a coloured body. */
export class ExpandableW extends BaseWidget {
  textWidget: TextW | undefined;
  /** Open to the page host, which wires its click callback into them. */
  widgetList: BaseWidget[] = [];
  headerColor = '#FFFFFF';
  bodyColor = '#FFFFFF';
  borderRadius: CornerRadii | undefined;
  padding: EdgeInsets | undefined;

  static fromMap(id: string | undefined, value: JsonMap | undefined): ExpandableW {
    const map = value ?? {};
    const widget = new ExpandableW();
    widget.id = id;
    widget.weight = readInt(map, 'weight', 0);
    widget.textWidget = readTitle(map);
    widget.widgetList = readChildList(map);
    widget.headerColor = readString(map, 'headerColor', '#FFFFFF');
    widget.bodyColor = readString(map, 'bodyColor', '#FFFFFF');
    widget.borderRadius = readSides(map, 'borderRadius', corners);
    widget.padding = readSides(map, 'padding', edges);
    return widget;
  }

  getType(): WidgetType {
    return 'Expandable';
  }

  /** The title's text, even an empty one; the children's texts are not searched. */
  override getSearchAbleText(): string {
    return this.textWidget ? this.textWidget.text : super.getSearchAbleText();
  }

  getWidget() {
    return createElement(ExpandableView, { model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      widgetList: this.widgetList.map(childToJson),
      textWidget: this.textWidget ? childToJson(this.textWidget) : null,
      headerColor: this.headerColor,
      bodyColor: this.bodyColor,
      borderRadius: sidesToJson(this.borderRadius, corners),
      padding: sidesToJson(this.padding, edges),
      ...data,
    });
  }
}

/** The header: a nested widget map that must build a text widget. */
function readTitle(map: JsonMap): TextW | undefined {
  const inner = readMap(map, 'textWidget');
  if (inner === undefined) return undefined;
  const title = readNested('textWidget', () => BaseWidget.handelTypeWidget(readString(inner, 'id'), readString(inner, 'type'), inner));
  if (!(title instanceof TextW)) throw new JsonReadError('textWidget.type', 'the type "Text"', inner['type'] ?? null);
  return title;
}
