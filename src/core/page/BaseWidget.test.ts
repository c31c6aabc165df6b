/*
 * Checks how the widget factory picks a reader by type name, and what the built models hold and
 * write. The widget table is imported only for its effect of registering the readers; without them
 * the factory throws.
 */
import { describe, expect, it } from 'vitest';
import '../../app/widgetTable';
import { BaseWidget } from './BaseWidget';
import { UnknownWidget } from '../../widgets/UnknownWidget';
import { IconButtonW } from './IconButtonW';
import { widgetTypes } from './WidgetType';

describe('the widget type factory', () => {
  // Names match by exact case, so 'iconbutton' falls back just as a missing type does.
  it.each([
    ['IconButton', IconButtonW],
    ['iconbutton', UnknownWidget],
    ['ICONBUTTON', UnknownWidget],
    ['Unknown', UnknownWidget],
    [undefined, UnknownWidget],
    ['NoSuchType', UnknownWidget],
  ])('type %s builds %s', (type, kind) => {
    const widget = BaseWidget.handelTypeWidget('w1', type, { weight: 5 });
    expect(widget).toBeInstanceOf(kind);
    expect(widget.getId()).toBe('w1');
  });

  it('gives an unknown widget weight 0 whatever its element says, and the base JSON', () => {
    const widget = BaseWidget.handelTypeWidget('w1', 'Mystery', { weight: 5 });
    expect(widget.weight).toBe(0);
    expect(widget.toJson()).toEqual({ weight: 0, searchKey: null });
    expect(widget.getSearchAbleText()).toBe('');
  });

  it('reads a nested child map with its own id and keys', () => {
    const child = { id: 'c1', type: 'IconButton', iconName: 'home', weight: 3 };
    // The factory takes id and type as arguments, so the child's own are passed beside its map.
    expect(BaseWidget.handelTypeWidget(child.id, child.type, child)).toMatchObject({ id: 'c1', iconName: 'home', weight: 3 });
  });

  it('builds a known type without a value with every default', () => {
    expect(BaseWidget.handelTypeWidget('b', 'IconButton', undefined)).toMatchObject({ weight: 0, color: '' });
  });

  it('lets extra data replace a base key in place', () => {
    const json = BaseWidget.handelTypeWidget('b', 'IconButton', {}).toJson({ weight: 9 });
    // Assigning to an existing key keeps its place, so weight stays first with its new value 9.
    expect(Object.keys(json)[0]).toBe('weight');
    expect(json['weight']).toBe(9);
  });

  it('has the 48 type names', () => {
    expect(widgetTypes).toHaveLength(48);
    // A set drops duplicates, so a repeated name would make it smaller than 48.
    expect(new Set(widgetTypes).size).toBe(48);
  });
});
