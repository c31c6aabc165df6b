/*
 * Exercises the widgets that hold other widgets, from JSON text through the type factory to the
 * model and back to JSON. Rows, expandable sections and sliders share one reader for their
 * children, so the first group checks order, error paths and the nesting limit of that reader, and
 * the later groups check what differs between the containers. The widget table is imported for its
 * side effect, and the app state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../../app/widgetTable';
import { resetApp } from '../../testing/resetApp';
import { parseJson, stringifyJson, type JsonMap } from '../../core/json/json';
import { JsonReadError } from '../../core/json/readKit';
import { readWidgetList } from '../../core/network/Api';
import { BaseWidget } from '../../core/page/BaseWidget';
import { UnknownWidget } from '../UnknownWidget';
import { maxChildDepth } from '../childList';
import type { HorizontalLayoutW } from './HorizontalLayoutW';
import type { ExpandableW } from './ExpandableW';
import type { SliderImageW } from './SliderImageW';
import { DividerW } from './DividerW';

beforeEach(() => {
  resetApp();
});

/**
 * Reads a widget under the fixed id "w". Leaving out the value hands undefined to the factory,
 * which is a different case from the empty map "{}".
 */
const read = (type: string, value?: string) => BaseWidget.handelTypeWidget('w', type, value === undefined ? undefined : (parseJson(value) as JsonMap));
/**
 * Builds a flat child map, as containers store it: id and type lie beside the widget's own keys,
 * not in a separate "value" as in a page's list.
 */
const gallery = (id: string, searchKey: string, weight = 0) => ({ id, type: 'ImageGallery', weight, url: `${id}.png`, searchKey });

/** A row holding a row holding … `levels` rows deep, the innermost holding one divider. */
function nestedRows(levels: number): JsonMap {
  let value: JsonMap = { id: 'leaf', type: 'Divider' };
  // Wraps from the inside out, so the last pass, level 1, makes the outermost row. With levels = 2
  // the result is row-1 holding row-2 holding the leaf.
  for (let level = levels; level >= 1; level--) value = { id: `row-${level}`, type: 'HorizontalLayout', widgetList: [value] };
  return value;
}

describe('the child list of the containers', () => {
  it.each(['HorizontalLayout', 'Expandable', 'SliderImage'])('of a %s keeps the array order, whatever the weights, and reads each flat map', (type) => {
    // The weights are chosen to disagree with the array: sorted by weight the children would come
    // as d, c1, c2 (0, 1, 9).
    const container = read(type, JSON.stringify({ widgetList: [gallery('c2', 'sky', 9), gallery('c1', 'sea', 1), { id: 'd', type: 'Divider', thickness: 2, horizontalPadding: 4 }] }));
    // The cast only gives access to widgetList. The object may just as well be a section or a
    // slider, which have a field of the same name.
    const children = (container as HorizontalLayoutW).widgetList;
    expect(children.map((child) => child.id)).toEqual(['c2', 'c1', 'd']);
    expect(children[2]).toBeInstanceOf(DividerW);
    expect(children[2]).toMatchObject({ thickness: 2, horizontalPadding: 4 });
  });

  // In the last row the unknown type keeps its id "x", while the element with a null type has no
  // id at all and yields undefined. Neither is dropped, so the positions in the list stay the
  // same.
  it.each([
    ['{}', []],
    ['{"widgetList": null}', []],
    ['{"widgetList": [{"id": "x", "type": "NoSuchType"}, {"type": null}]}', ['x', undefined]],
  ])('reads %s as the children %j, an unknown type as the placeholder', (value, ids) => {
    const children = (read('HorizontalLayout', value) as HorizontalLayoutW).widgetList;
    expect(children.map((child) => child.id)).toEqual(ids);
    children.forEach((child) => expect(child).toBeInstanceOf(UnknownWidget));
  });

  // Each nested reader puts its own place in front of the inner error. In the last row the divider
  // reports "color", and the two lists around it turn that into
  // "widgetList[0].widgetList[0].color".
  it.each([
    ['{"widgetList": {"id": "x"}}', '"widgetList" must be an array'],
    ['{"widgetList": [{"id": "a", "type": "Divider"}, 3]}', '"widgetList[1]" must be an object'],
    ['{"widgetList": [{"id": 4, "type": "Divider"}]}', '"widgetList[0].id" must be a text'],
    ['{"widgetList": [{"id": "a", "type": ["Divider"]}]}', '"widgetList[0].type" must be a text'],
    ['{"widgetList": [{"id": "a", "type": "HorizontalLayout", "widgetList": [{"id": "b", "type": "Divider", "color": 1}]}]}', '"widgetList[0].widgetList[0].color"'],
  ])('fails the container on %s with the typed error naming where', (value, message) => {
    // The value is read twice because one toThrow checks either the error class or the message.
    expect(() => read('Expandable', value)).toThrow(JsonReadError);
    expect(() => read('Expandable', value)).toThrow(message);
  });

  it(`reads containers ${maxChildDepth} deep and refuses one level more with the typed error, then reads on`, () => {
    // The outer row counts as a container as well, so 31 rows inside it make exactly 32. The
    // innermost list is then read at depth 31, just below the limit.
    let innermost = BaseWidget.handelTypeWidget('top', 'HorizontalLayout', { widgetList: [nestedRows(maxChildDepth - 1)] });
    // Steps down once per container, 32 times in all, which ends on the divider and not on a row.
    for (let level = 0; level < maxChildDepth; level++) innermost = (innermost as HorizontalLayoutW).widgetList[0] as BaseWidget;
    expect(innermost.id).toBe('leaf');

    // One row more makes 33 containers, and the innermost list is asked for when the depth is
    // already 32.
    const tooDeep = { widgetList: [nestedRows(maxChildDepth)] };
    expect(() => BaseWidget.handelTypeWidget('top', 'HorizontalLayout', tooDeep)).toThrow(JsonReadError);
    // This second read also relies on the depth counter having been wound back after the first
    // failure.
    expect(() => BaseWidget.handelTypeWidget('top', 'HorizontalLayout', tooDeep)).toThrow(`nested at most ${maxChildDepth} containers deep`);
    // The page loader skips such an element as bad data and keeps the rest of the list.
    const list = [
      { ID: 'deep', type: 'HorizontalLayout', value: tooDeep },
      { ID: 'flat', type: 'HorizontalLayout', value: { widgetList: [nestedRows(2)] } },
    ];
    // "flat" survives only if the refused element left the shared depth counter at 0. Without the
    // finally block in the reader, the counter would stay at 32 and the next container's list
    // would be refused too.
    expect(readWidgetList(list).map((widget) => widget.id)).toEqual(['flat']);
  });

  it('writes each child as its own JSON followed by its id and type, so that it reads back the same', () => {
    const row = read('HorizontalLayout', JSON.stringify({ title: 'T', widgetList: [gallery('g1', 'sea')] }));
    const json = row.toJson();
    // The base widget's keys come first and the row's own after them, in a fixed order that does
    // not follow the input, where title stood before widgetList.
    expect(Object.keys(json)).toEqual(['weight', 'searchKey', 'widgetList', 'wrapContent', 'alignCenter', 'title', 'titleColor']);
    const [child] = json['widgetList'] as JsonMap[];
    // The id and type come last because the container passes them to the child's toJson as extra
    // data.
    expect(Object.keys(child ?? {})).toEqual(['weight', 'searchKey', 'url', 'id', 'type']);
    // Compared as text and not as objects, so a changed key order or number form would fail as
    // well.
    expect(stringifyJson(BaseWidget.handelTypeWidget('w', 'HorizontalLayout', json).toJson())).toBe(stringifyJson(json));
  });
});

describe('rows and sliders', () => {
  // The search text is put together from the children's own texts in array order, here "sea" and
  // "sky".
  it.each(['HorizontalLayout', 'SliderImage'])('a %s is found by its children\'s texts joined by a space, "" when empty', (type) => {
    expect(read(type, JSON.stringify({ widgetList: [gallery('a', 'sea'), gallery('b', 'sky')] })).getSearchAbleText()).toBe('sea sky');
    expect(read(type).getSearchAbleText()).toBe('');
  });

  it('reads a slider with its defaults and writes its keys in order', () => {
    expect(stringifyJson(read('SliderImage').toJson())).toBe(
      '{"weight":0,"searchKey":null,"enableInfiniteScroll":true,"enlargeCenterPage":true,"autoPlay":true,"autoPlayIntervalInSecond":3,"widgetList":[]}',
    );
  });

  // The fraction is cut off and not rounded up, so 2.5 gives 2. Zero is kept as it is and not
  // replaced by the default of 3.
  it.each([
    ['5', 5],
    ['3.0', 3],
    ['2.5', 2],
    ['0', 0],
  ])('takes an interval of %s as %i whole seconds', (interval, seconds) => {
    expect((read('SliderImage', `{"autoPlayIntervalInSecond": ${interval}}`) as SliderImageW).autoPlayIntervalInSecond).toBe(seconds);
  });

  // A number in quotes is refused here, unlike the numbers of a divider, which are also read from
  // text.
  it('fails a slider whose interval is a text', () => {
    expect(() => read('SliderImage', '{"autoPlayIntervalInSecond": "3"}')).toThrow('"autoPlayIntervalInSecond" must be a number');
  });
});

describe('expandable sections', () => {
  it('reads each corner from its own key and writes the four back in order, as reals', () => {
    // Two corners are left out on purpose and have to become 0. The values 4 and 12 differ, so a
    // swap of left corners would show.
    const section = read('Expandable', '{"borderRadius": {"topLeft": 4.0, "bottomLeft": 12}}') as ExpandableW;
    expect(section.borderRadius).toEqual({ topRight: 0, topLeft: 4, bottomRight: 0, bottomLeft: 12 });
    // The text form is checked because 4 and 4.0 are the same number in JavaScript, and only the
    // written JSON shows that the fraction is kept.
    expect(stringifyJson(section.toJson()['borderRadius'])).toBe('{"topRight":0.0,"topLeft":4.0,"bottomRight":0.0,"bottomLeft":12.0}');
    expect(stringifyJson(section.toJson()['padding'])).toBe('{"top":0.0,"bottom":0.0,"right":0.0,"left":0.0}');
    expect((read('Expandable', '{"padding": {"left": 8, "top": 2.5}}') as ExpandableW).padding).toEqual({ top: 2.5, bottom: 0, right: 0, left: 8 });
  });

  // The child's "sea" must not leak into the section's search text. As no search key is set
  // either, the result is empty.
  it('without a title writes "textWidget": null and is found by its search key only', () => {
    const section = read('Expandable', JSON.stringify({ widgetList: [gallery('a', 'sea')] })) as ExpandableW;
    expect(section.textWidget).toBeUndefined();
    expect(section.toJson()['textWidget']).toBeNull();
    expect(section.getSearchAbleText()).toBe('');
  });

  // The title is stored like a child of a container, with id and type after its own keys, so it
  // can be read back by its type.
  it('is found by its title\'s text, not its children\'s, and writes the title with its id and type', () => {
    const section = read('Expandable', JSON.stringify({ textWidget: { id: 't', type: 'Text', text: 'Opening hours' }, widgetList: [gallery('a', 'sea')] }));
    expect(section.getSearchAbleText()).toBe('Opening hours');
    expect(Object.keys(section.toJson()['textWidget'] as JsonMap)).toEqual(['weight', 'searchKey', 'text', 'textColor', 'fontSize', 'alignCenter', 'isBold', 'id', 'type']);
    expect(read('Expandable', '{"textWidget": {"type": "Text"}}').getSearchAbleText()).toBe('');
  });

  // A title without a type is refused just like one of a wrong type, since no default type is
  // assumed. Errors inside the title or a corner map carry the outer key in front, as in
  // "borderRadius.topLeft".
  it.each([
    ['{"textWidget": {"id": "t", "type": "Divider"}}', '"textWidget.type" must be the type "Text"'],
    ['{"textWidget": {"id": "t"}}', '"textWidget.type" must be the type "Text"'],
    ['{"textWidget": {"type": "Text", "text": 5}}', '"textWidget.text" must be a text'],
    ['{"borderRadius": {"topLeft": "4"}}', '"borderRadius.topLeft" must be a number'],
    ['{"headerColor": 255}', '"headerColor" must be a text'],
  ])('fails a section of %s', (value, message) => {
    expect(() => read('Expandable', value)).toThrow(message);
  });
});
