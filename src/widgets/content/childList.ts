import type { JsonMap } from '../../core/json/json';
import { asMap, JsonReadError, readList, readNested, readString } from '../../core/json/readKit';
import { BaseWidget } from '../BaseWidget';

/** Containers inside containers deeper than this are refused, so hostile nesting cannot exhaust the stack. */
export const maxChildDepth = 32;

let depth = 0;

/**
 * The children under "widgetList": each element a flat widget map holding its own "id" and "type",
 * read by the type factory in array order (never sorted by weight). A missing key or null gives none.
 */
export function readChildList(map: JsonMap, key = 'widgetList'): BaseWidget[] {
  const list = readList(map, key);
  if (list === undefined) return [];
  if (depth >= maxChildDepth) throw new JsonReadError(key, `nested at most ${maxChildDepth} containers deep`, list);
  depth += 1;
  try {
    return list.map((element, index) => {
      const child = asMap(element, `${key}[${index}]`);
      return readNested(`${key}[${index}]`, () => BaseWidget.handelTypeWidget(readString(child, 'id'), readString(child, 'type'), child));
    });
  } finally {
    depth -= 1;
  }
}

/** A child as a container writes it: its own JSON, then its "id" and its "type". */
export function childToJson(child: BaseWidget): JsonMap {
  return child.toJson({ id: child.getId() ?? null, type: child.getType() });
}

/** The children's search texts, in order, joined by single spaces. */
export function childrenSearchText(children: readonly BaseWidget[]): string {
  return children.map((child) => child.getSearchAbleText()).join(' ');
}
