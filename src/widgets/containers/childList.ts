import type { JsonMap } from '../../core/json/json';
import { asMap, readList, readMap, readNested, readString } from '../../core/json/readKit';
import { BaseWidget } from '../BaseWidget';

/** One nested widget map: "id", "type" and the widget's own keys side by side, handed whole to the factory. */
export function readNestedWidget(map: JsonMap): BaseWidget {
  return BaseWidget.handelTypeWidget(readString(map, 'id'), readString(map, 'type'), map);
}

/** The nested widget map under key, or undefined when it is missing or null. */
export function readChild(map: JsonMap, key: string): BaseWidget | undefined {
  const child = readMap(map, key);
  return child === undefined ? undefined : readNested(key, () => readNestedWidget(child));
}

/** A container's children, in the array's order (never sorted); a missing key or null gives none. */
export function readChildList(map: JsonMap, key = 'widgetList'): BaseWidget[] {
  return (readList(map, key) ?? []).map((element, index) => {
    const path = `${key}[${index}]`;
    const child = asMap(element, path);
    return readNested(path, () => readNestedWidget(child));
  });
}

/** A child as a nested map of the same shape as a read one: its own keys, then "id" and "type". */
export function writeChild(child: BaseWidget): JsonMap {
  return child.toJson({ id: child.getId() ?? null, type: child.getType() });
}

export function writeChildren(children: readonly BaseWidget[]): JsonMap[] {
  return children.map(writeChild);
}
