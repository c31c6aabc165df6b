import type { JsonMap } from '../core/json/json';
import { asMap, JsonReadError, readList, readMap, readNested, readString } from '../core/json/readKit';
import { BaseWidget } from '../core/page/BaseWidget';

/** Containers inside containers deeper than this are refused, so hostile nesting cannot exhaust the stack. */
export const maxChildDepth = 32;

let depth = 0;

/** Reads one nested widget map ("id", "type" and the widget's own keys side by side) through the type factory. */
function readNestedWidget(key: string, child: JsonMap): BaseWidget {
  if (depth >= maxChildDepth) throw new JsonReadError(key, `nested at most ${maxChildDepth} containers deep`, child);
  depth += 1;
  try {
    return readNested(key, () => BaseWidget.handelTypeWidget(readString(child, 'id'), readString(child, 'type'), child));
  } finally {
    depth -= 1;
  }
}

/** The nested widget map under key, or undefined when it is missing or null. */
export function readChild(map: JsonMap, key: string): BaseWidget | undefined {
  const child = readMap(map, key);
  return child === undefined ? undefined : readNestedWidget(key, child);
}

/**
 * The children under "widgetList": each element a flat widget map holding its own "id" and "type",
 * read by the type factory in array order (never sorted by weight). A missing key or null gives none.
 */
export function readChildList(map: JsonMap, key = 'widgetList'): BaseWidget[] {
  return (readList(map, key) ?? []).map((element, index) => {
    const path = `${key}[${index}]`;
    return readNestedWidget(path, asMap(element, path));
  });
}

/** A child as a container writes it: its own JSON, then its "id" and its "type". */
export function childToJson(child: BaseWidget): JsonMap {
  return child.toJson({ id: child.getId() ?? null, type: child.getType() });
}

/** The children's search texts, in order, joined by single spaces. */
export function childrenSearchText(children: readonly BaseWidget[]): string {
  return children.map((child) => child.getSearchAbleText()).join(' ');
}
