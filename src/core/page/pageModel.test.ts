/*
 * Checks the page model classes against JSON text: PageW, its app bar and buttons, the click
 * action and UrlAction. The cases read a small record and look at its fields, the error message or
 * the JSON written back. Key lists are compared as arrays, so their order is part of what is
 * tested. One test writes a page and reads it again, which shows what a round trip keeps and what
 * it drops.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonMap } from '../json/json';
import { JsonReadError } from '../json/readKit';
import { resetApp } from '../../testing/resetApp';
import { PageW } from './PageW';
import { AppBarW } from './AppBarW';
import { IconButtonW } from './IconButtonW';
import { OnClickHandler } from './OnClickHandler';
import { UrlAction } from './UrlAction';

const json = (text: string) => parseJson(text) as JsonMap;
/**
 * Supplies the id and the required title, so a case adds only the keys it is about; a non-empty
 * extra must start with a comma.
 */
const page = (extra: string) => PageW.fromSnapshot(json(`{"ID": "p1", "pageTitle": "Home"${extra}}`));

beforeEach(() => {
  resetApp();
});

describe('PageW.fromSnapshot', () => {
  // The number 1 and the text "1" both mark the home page, while the boolean true does not.
  it.each([
    [', "ishomepage": 1', true],
    [', "ishomepage": "1"', true],
    [', "ishomepage": true', false],
    [', "ishomepage": "0"', false],
  ])('home flag from%s is %s', (extra, home) => {
    expect(page(extra).isHomePage).toBe(home);
  });

  // Stricter than the home flag: the number 1 leaves both ad switches off. The two keys get the
  // same value, so one row covers both.
  it.each([
    ['"1"', true],
    ['1', false],
    ['"true"', false],
  ])('"showBannerAd" %s switches the banner %s', (value, on) => {
    expect(page(`, "showBannerAd": ${value}, "showFullScreenAd": ${value}`)).toMatchObject({ showBannerAd: on, showFullScreen: on });
  });

  it('takes "ID" as a text only, and "id" of any type as its text form', () => {
    // "ID" goes through readString and refuses 3, whereas "id" goes through textForm, which turns
    // 12 into "12".
    expect(() => PageW.fromSnapshot(json('{"ID": 3, "pageTitle": "x"}'))).toThrow('"ID" must be a text');
    expect(PageW.fromSnapshot(json('{"id": 12, "pageTitle": "x"}')).id).toBe('12');
    expect(PageW.fromSnapshot(json('{"pageTitle": "x"}')).id).toBeUndefined();
  });

  it.each([
    // Without attributes no page shuffles, a quiz neither; with them, a quiz shuffles unless told not to.
    ['Quiz', '', false],
    ['FreePage', '', false],
    ['Quiz', ', "attributes": {"randomOrderWidget": false}', false],
    ['Quiz', ', "attributes": {}', true],
  ])('a %s page%s shuffles: %s', (type, extra, shuffles) => {
    expect(page(`, "pageType": "${type}"${extra}`).randomOrderWidget).toBe(shuffles);
  });

  it('matches page types and layouts by their exact names', () => {
    // An unknown name is no error: a name in the wrong case falls back to the default, none for
    // the type and List for the layout.
    expect(page(', "pageType": "quiz"').pageType).toBe('none');
    expect(page(', "attributes": {"pageLayout": "Grid"}').pageLayout).toBe('Grid');
    expect(page(', "attributes": {"pageLayout": "grid"}').pageLayout).toBe('List');
  });

  // The last row shows the path growing with each level: the page adds "attributes" and "appbarW",
  // the bar its list key with the index, and the button its colour key.
  it.each([
    ['no title', '{"ID": "p"}', '"pageTitle" is required'],
    ['a number as title', '{"ID": "p", "pageTitle": 1}', '"pageTitle" must be a text'],
    ['a text as "repeatAudio"', '{"ID": "p", "pageTitle": "t", "attributes": {"repeatAudio": "yes"}}', '"attributes.repeatAudio"'],
    ['a non-object app bar', '{"ID": "p", "pageTitle": "t", "attributes": {"appbarW": []}}', '"attributes.appbarW" must be an object'],
    ['a bad app-bar button', '{"ID": "p", "pageTitle": "t", "attributes": {"appbarW": {"actionsIconButtonList": [{"color": 5}]}}}', '"attributes.appbarW.actionsIconButtonList[0].color"'],
  ])('fails on %s', (_, text, message) => {
    expect(() => PageW.fromSnapshot(json(text))).toThrow(JsonReadError);
    // toThrow with a text asks only that the message contains it, so the rows give just the part
    // that names the key or the rule.
    expect(() => PageW.fromSnapshot(json(text))).toThrow(message);
  });

  it('reads the attributes and survives a round trip without its widget-list URL', () => {
    // toJson leaves "widgets" out, so the page read back below has none although this record sets
    // it.
    const read = page(
      ', "pageType": "ListImages", "widgets": "w.json", "showBannerAd": "1", "attributes": {"password": "1234", "backgroundImageUrl": "bg.png", "audioUrl": "a.mp3", "repeatAudio": true, "phone": "+1", "appbarW": {"showSearchBar": true, "actionsIconButtonList": [{"id": "b1", "iconName": "home"}]}}',
    );
    const written = read.toJson();
    expect(Object.keys(written)).toEqual(['id', 'pageType', 'pageTitle', 'showBannerAd', 'showFullScreenAd', 'ishomepage', 'attributes']);
    expect(Object.keys(written['attributes'] as JsonMap)).toEqual([
      'password', 'backgroundImageUrl', 'phone', 'randomOrderWidget', 'appbarW', 'audioUrl', 'repeatAudio', 'pageLayout',
    ]);
    const back = PageW.fromSnapshot(written);
    // The id was given as "ID" but written as "id", so it comes back through the other branch of
    // fromSnapshot.
    expect(back).toMatchObject({ id: 'p1', pageType: 'ListImages', pageTitle: 'Home', showBannerAd: true, password: '1234', repeatAudio: true, phone: '+1' });
    expect(back.widgets).toBeUndefined();
    expect(back.appbarW.actionsIconButtonList[0]).toMatchObject({ id: 'b1', iconName: 'home' });
  });
});

describe('AppBarW and IconButtonW', () => {
  it('gives an empty object the defaults and writes its keys in order', () => {
    const bar = AppBarW.fromJson({});
    expect(bar).toMatchObject({ centerTitle: true, showAppBar: true, showSearchBar: false, actionsIconButtonList: [] });
    expect(Object.keys(bar.toJson())).toEqual([
      'backgroundColor', 'backgroundDrawerColor', 'centerTitle', 'showAppBar', 'showSearchBar', 'appBarTextColor', 'actionsIconButtonList',
    ]);
  });

  it('writes a button as the base keys, its own keys, then the extra ones', () => {
    const button = IconButtonW.fromMap('b1', json('{"color": "#fff", "iconName": "share", "weight": 2, "onClickHandler": {"type": "Share", "data": "hi"}}'));
    // weight and searchKey come from the base class's toJson; isAppBar is true because the
    // handler's record lacks that key.
    expect(button.toJson({ extra: 1 })).toEqual({
      weight: 2,
      searchKey: null,
      id: 'b1',
      color: '#fff',
      iconName: 'share',
      onClickHandler: { type: 'Share', data: 'hi', isAppBar: true },
      extra: 1,
    });
    // fromMap takes an undefined map as {}, so the button gets blank texts and weight 0.
    expect(IconButtonW.fromMap(undefined, undefined)).toMatchObject({ color: '', iconName: '', weight: 0 });
  });
});

describe('OnClickHandler', () => {
  // The first row parses a page that a Call never writes. The empty phone is dropped because
  // toJson tests it for truth, and the record without a type loses its url, since no case of the
  // switch matches.
  it.each([
    ['Call', '{"type": "Call", "phone": "123", "page": {"ID": "x", "pageTitle": "X"}}', ['type', 'phone', 'isAppBar']],
    ['Call without a phone', '{"type": "Call", "phone": ""}', ['type', 'isAppBar']],
    ['OpenPage', '{"type": "OpenPage", "page": {"ID": "x", "pageTitle": "X"}}', ['type', 'page', 'isAppBar']],
    ['Url', '{"type": "Url", "url": "https://x", "phone": "1"}', ['type', 'url', 'isAppBar']],
    ['Randomizer', '{"type": "Randomizer", "randomizerPage": ["a", "b"]}', ['type', 'randomizerPage', 'isAppBar']],
    ['no type', '{"url": "https://x"}', ['type', 'isAppBar']],
  ])('%s writes only what its type uses', (_, text, keys) => {
    expect(Object.keys(OnClickHandler.fromMap(json(text)).toJson())).toEqual(keys);
  });

  // The difference lies in isAppBar: fromMap returns early for undefined and leaves it unset,
  // which is written as null, whereas {} reads the default true. Both write the type as the text
  // "null".
  it('tells the action of no object from one of an object without a type', () => {
    expect(OnClickHandler.fromMap(undefined).toJson()).toEqual({ type: 'null', isAppBar: null });
    expect(OnClickHandler.fromMap({}).toJson()).toEqual({ type: 'null', isAppBar: true });
    expect(OnClickHandler.fromMap(json('{"type": "openpage"}')).type).toBeUndefined();
  });

  it('carries the page record of an OpenPage action, and refuses a number among the random pages', () => {
    expect(OnClickHandler.fromMap(json('{"type": "OpenPage", "page": {"ID": "x", "pageTitle": "X"}}')).page?.id).toBe('x');
    // No type is given here, yet the list is still checked, because fromMap reads its keys
    // whatever the type is.
    expect(() => OnClickHandler.fromMap(json('{"randomizerPage": ["a", 2]}'))).toThrow('"randomizerPage" must be an array of texts');
  });

  it('reads and writes a URL action', () => {
    const action = UrlAction.fromJson(json('{"actionUrl": "https://x/a", "onClickHandler": {"type": "OpenPage"}}'));
    // An OpenPage action without a page keeps the key with null, unlike a Call, which leaves out a
    // missing phone.
    expect(action.toJson()).toEqual({ actionUrl: 'https://x/a', onClickHandler: { type: 'OpenPage', page: null, isAppBar: true } });
    expect(action.clickCallback).toBeUndefined();
  });
});
