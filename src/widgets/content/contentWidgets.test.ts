/*
 * Covers the simple content widgets: texts, titles, dividers, spaces, buttons and image cards.
 * Each is made from JSON text by the type factory, then checked on its fields, its written JSON or
 * its behaviour. Sizes that depend on the screen are taken from the fake device, which is renewed
 * before each test, so a test that needs a certain screen sets it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../app/widgetTable';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { parseJson, stringifyJson, type JsonMap } from '../../core/json/json';
import { JsonReadError } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { TextW } from './TextW';
import type { EmptySpaceW } from './EmptySpaceW';
import type { SectionTitleW } from './SectionTitleW';
import { ButtonW } from './ButtonW';
import { NavigationButtonW } from './NavigationButtonW';
import type { ImageTitleW } from './ImageTitleW';

/**
 * Replaced before each test by what resetApp returns, so a screen size set in one test is not
 * carried along through this variable.
 */
let fakes: FakePlatform;
beforeEach(() => {
  fakes = resetApp();
});

/**
 * Without a value the factory gets undefined and not an empty map, which lets tests cover a widget
 * stored with no value.
 */
const read = (type: string, value?: string) => BaseWidget.handelTypeWidget('w', type, value === undefined ? undefined : (parseJson(value) as JsonMap));

describe('text, section title, divider and empty space', () => {
  it('reads a Text without value as an empty paragraph of size 8.0 and weight 1, and writes its keys in order', () => {
    const text = read('Text') as TextW;
    expect(text).toMatchObject({ text: '', fontSize: 8, weight: 1 });
    // A whole number such as 18 is written as 18.0, which only the JSON text can show.
    expect(stringifyJson(read('Text', '{"fontSize": 18}').toJson())).toBe(
      '{"weight":1,"searchKey":null,"text":"","textColor":"","fontSize":18.0,"alignCenter":false,"isBold":false}',
    );
    // Extra data is placed after the widget's own keys. Containers rely on this to append a
    // child's id and type.
    expect(Object.keys(text.toJson({ extra: 1 })).at(-1)).toBe('extra');
  });

  // These readers don't convert between types: "18" is no number, "true" is no boolean and 1 is
  // not taken for true.
  it.each([
    ['Text', '{"fontSize": "18"}', '"fontSize"'],
    ['Text', '{"alignCenter": "true"}', '"alignCenter"'],
    ['SectionTitle', '{"title": 4}', '"title"'],
    ['Button', '{"useRewardAd": 1}', '"useRewardAd"'],
  ])('fails a %s of %s with a type error', (type, value, key) => {
    expect(() => read(type, value)).toThrow(JsonReadError);
    expect(() => read(type, value)).toThrow(key);
  });

  // The divider is more lenient than the text widget. It accepts "2.5" and even " 3 " with spaces
  // around it, and falls back to 0.6 and 0 for values that are no number, instead of failing.
  it.each([
    ['{"thickness": "2.5", "horizontalPadding": 4}', 2.5, 4],
    ['{"thickness": 2, "horizontalPadding": " 3 "}', 2, 3],
    ['{"thickness": "thick", "horizontalPadding": true}', 0.6, 0],
    ['{}', 0.6, 0],
  ])('reads a divider\'s numbers from their text form: %s', (value, thickness, padding) => {
    expect(read('Divider', value)).toMatchObject({ thickness, horizontalPadding: padding });
  });

  it('writes the default divider with its numbers as fractions', () => {
    expect(stringifyJson(read('Divider', '{}').toJson())).toBe('{"weight":0,"searchKey":null,"horizontalPadding":0.0,"color":"#000000","thickness":0.6}');
  });

  // The share is limited to the range 0 to 1: 0.25 of 800 is 200, 3 counts as 1 and gives 800, and
  // -1 gives 0. Text that is no number also ends at 0.
  it.each([
    ['0.25', 200],
    ['"0.5"', 400],
    ['3', 800],
    ['-1', 0],
    ['"tall"', 0],
  ])('an empty space of %s is %i high on a screen 800 high', (percent, height) => {
    // The screen is set before the widget is read, because the expected height is a share of these
    // 800.
    fakes.device.size = { width: 400, height: 800 };
    expect((read('EmptySpace', `{"percentHeight": ${percent}}`) as EmptySpaceW).height).toBe(height);
  });

  // An unknown fit name is replaced by "fill" and raises no error, unlike a value of the wrong
  // type for the title.
  it('reads the fit of a section title by name, fill for an unknown one', () => {
    expect((read('SectionTitle', '{"boxFit": "cover"}') as SectionTitleW).boxFit).toBe('cover');
    expect((read('SectionTitle', '{"boxFit": "stretch"}') as SectionTitleW).boxFit).toBe('fill');
    expect(Object.keys(read('SectionTitle', '{}').toJson())).toEqual(['weight', 'searchKey', 'title', 'imgUrl', 'cardColor', 'textColor', 'boxFit', 'onClickHandler']);
  });

  // Both "text" and "title" are given, so whichever key a type reads, it is shown not to reach the
  // search text.
  it.each(['Text', 'Divider', 'EmptySpace', 'SectionTitle', 'Button', 'NavigationButton', 'DrawerItem'])('a %s has no searchable text', (type) => {
    expect(read(type, '{"text": "find me", "title": "find me"}').getSearchAbleText()).toBe('');
  });
});

describe('buttons', () => {
  // The flag is the opposite of useRewardAd: a button that uses a reward ad passes false.
  it.each([
    [false, true],
    [true, false],
  ])('a button with useRewardAd %s asks with SHOW_ADS_FLAG %s', (useRewardAd, flag) => {
    const button = read('Button', `{"useRewardAd": ${useRewardAd}, "onClickHandler": {"type": "Url", "url": "https://x"}}`) as ButtonW;
    const callback = vi.fn();
    // Run before a callback is set, this must neither throw nor do anything. The button counts as
    // disabled until clickCallback is assigned.
    button.runAction();
    expect(button.isEnabled).toBe(false);
    button.clickCallback = callback;
    button.runAction();
    expect(callback).toHaveBeenCalledWith(button.onClickHandler, { SHOW_ADS_FLAG: flag });
  });

  // With an id the key is the id followed by "_onClick". Without one the keys must still differ,
  // or two such buttons would share one reward.
  it('gives each button without an id a reward key of its own', () => {
    const a = ButtonW.fromMap(undefined, {});
    const b = ButtonW.fromMap(undefined, {});
    expect(a.rewardKey).not.toBe(b.rewardKey);
    expect(ButtonW.fromMap('b7', {}).rewardKey).toBe('b7_onClick');
  });

  // The empty action is written with the text "null" as its type, not with the JSON value null,
  // while its isAppBar is a real null.
  it('writes a default button in order, and reads a navigation button without value with weight 1', () => {
    expect(read('Button').toJson()).toEqual({
      weight: 0, searchKey: null, text: '', color: '', textColor: '', iconName: '', isExpanded: false, useRewardAd: false,
      hintRewardAd: '', onClickHandler: { type: 'null', isAppBar: null },
    });
    expect(read('NavigationButton')).toBeInstanceOf(NavigationButtonW);
    expect(read('NavigationButton')).toMatchObject({ title: '', weight: 1 });
  });
});

describe('image card', () => {
  it.each([
    [1, 400, 800 / 3.5],
    [0.5, 200, (800 / 3.5) * 0.625],
    [0.6, 240, (800 / 3.5) * 0.75],
  ])('with scale %s is %f wide and %f high on a screen 400 by 800', (scale, width, height) => {
    fakes.device.size = { width: 400, height: 800 };
    const card = read('ImageTitle', `{"scale": ${scale}}`) as ImageTitleW;
    expect(card.size.width).toBeCloseTo(width);
    expect(card.size.height).toBeCloseTo(height);
  });

  // The limits are applied on reading, so the written JSON holds 40 and 80 and not the 50 and 100
  // that were given. At scale 0.4 the title has size 20, half the limited font size. An expanded
  // card has radius 0.
  it('clamps its font size and radius, scales its title, and is found by its title', () => {
    const card = read('ImageTitle', '{"fontSize": 50, "borderRadius": 100, "title": "Sea view", "scale": 0.4}') as ImageTitleW;
    expect(card.toJson()).toMatchObject({ fontSize: 40, borderRadius: 80 });
    expect(card.titleSize).toBe(20);
    expect(card.getSearchAbleText()).toBe('Sea view');
    expect((read('ImageTitle', '{"isExpanded": true}') as ImageTitleW).borderRadius).toBe(0);
  });
});
