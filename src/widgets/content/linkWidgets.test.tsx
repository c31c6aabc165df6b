/*
 * Tests the widgets that lead out of the app or to a picture: app cards, about blocks and gallery
 * thumbnails. Clicks on rendered views end in the fake launcher, which records each URL with its
 * mode instead of opening it. Launching is asynchronous, so a test clicks, waits for pending work
 * and then compares the record. Refused links show up in the debug lines and not in the launcher.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import '../../app/widgetTable';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { debugLines } from '../../platform/debugLog';
import { settings } from '../../platform/buildSettings';
import { parseJson, type JsonMap } from '../../core/json/json';
import { readWidgetList } from '../../core/network/Api';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { AppCardW } from './AppCardW';
import type { ImageGalleryW } from './ImageGalleryW';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = resetApp();
});
afterEach(cleanup);

const read = (type: string, value?: string) => BaseWidget.handelTypeWidget('w', type, value === undefined ? undefined : (parseJson(value) as JsonMap));
const launched = () => fakes.launcher.launched.map((entry) => entry.url);
/**
 * A timer of 0 fires after the promise callbacks already queued, which gives the click handler
 * time to reach the launcher.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app cards', () => {
  // A missing store, null and a name in lower case all end at GooglePlay. The expected glyphs are
  // written as escapes because they are characters of an icon font and can't be read in the
  // source.
  it.each([
    [undefined, 'GooglePlay', '\uf3ab'],
    ['"googleplay"', 'GooglePlay', '\uf3ab'],
    ['"AppStore"', 'AppStore', '\uf370'],
    ['null', 'GooglePlay', '\uf3ab'],
  ])('with "store" %s names %s and shows its logo', (store, member, glyph) => {
    // An undefined store leaves the key out altogether, which is tested apart from an explicit
    // null.
    const card = read('AppCard', store === undefined ? '{}' : `{"store": ${store}}`) as AppCardW;
    expect(card.store).toBe(member);
    const { container } = render(card.getWidget());
    expect(container.querySelector('.fa-brand-icon')?.textContent).toBe(glyph);
    expect(screen.getByText('Ad')).toBeTruthy();
  });

  it('writes its keys in order, the store by its short name', () => {
    // Extra data comes after the card's own keys, and a weight given in the JSON is kept, here 3.
    expect(read('AppCard', '{"store": "AppStore", "weight": 3}').toJson({ extra: 1 })).toEqual({
      weight: 3, searchKey: null, appName: '', iconUrl: '', packageName: '', des: '', store: 'AppStore', extra: 1,
    });
    expect(() => read('AppCard', '{"packageName": 7}')).toThrow('"packageName" must be a text');
  });

  // The package name must be encoded, or "&x=1" would become a parameter of its own and "#y" a
  // fragment. Encoded, "&" is %26, "=" is %3D and "#" is %23. The store of the card changes its
  // logo but not the address that is opened.
  it.each([
    ['{"appName": "Maps", "packageName": "com.example.maps&x=1#y", "store": "AppStore"}', 'com.example.maps%26x%3D1%23y'],
    ['{"appName": "Maps", "packageName": "a b/c"}', 'a%20b%2Fc'],
  ])("opens the store's web page of its package, encoded, from an App Store card too: %s", async (value, id) => {
    render(read('AppCard', value).getWidget());
    // The button is found by its accessible name, which contains the app's name.
    fireEvent.click(screen.getByRole('button', { name: /Maps/ }));
    await settle();
    expect(launched()).toEqual([`${settings.appStoreWebUrl}?id=${id}`]);
  });
});

describe('about blocks', () => {
  const about = (value: JsonMap) => BaseWidget.handelTypeWidget('about', 'AboutContent', value);

  // Each link is optional, and an unset one leaves no icon behind, so an empty block has a link
  // row without children.
  it('shows only the icons whose links are set, and the privacy link only with its address', () => {
    render(about({ websiteUrl: 'https://example.com/' }).getWidget());
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['website']);
    expect(screen.queryByText('Privacy Policy')).toBeNull();
    // The first block has to be removed here, since the automatic cleanup runs only after the test
    // and both would be on the page together.
    cleanup();
    const { container } = render(about({}).getWidget());
    expect(container.querySelector('.w-about-links')?.children).toHaveLength(0);
  });

  // The refused link is clicked first, so the test also shows that a refusal doesn't keep the
  // later links from opening.
  it('opens its links outside the app, and a link of another scheme is refused with a debug line', async () => {
    render(about({ fbUrl: 'https://example.com/fb', twitterUrl: 'javascript:alert(1)', privacyPolicyUrl: 'https://example.com/privacy' }).getWidget());
    fireEvent.click(screen.getByRole('button', { name: 'twitter' }));
    fireEvent.click(screen.getByRole('button', { name: 'facebook' }));
    fireEvent.click(screen.getByText('Privacy Policy'));
    await settle();
    // The list is compared as a whole, so a launch of the refused link would fail here as an extra
    // entry.
    expect(fakes.launcher.launched).toEqual([
      { url: 'https://example.com/fb', mode: 'externalApplication' },
      { url: 'https://example.com/privacy', mode: 'externalApplication' },
    ]);
    expect(debugLines().some((line) => line.includes('Refused URL: javascript:alert(1)'))).toBe(true);
  });

  // The stored weight of 5 would put the block after the text of weight 1. As it is read as 0, the
  // order becomes about, text, and 0 is also what is written back.
  it('always weighs 0, so it comes before every widget of positive weight, and writes its keys in order', () => {
    const list = [
      { ID: 'text', type: 'Text', weight: 1, value: {} },
      { ID: 'about', type: 'AboutContent', weight: 5, value: { heading: 'Hi' } },
    ];
    const widgets = readWidgetList(list);
    expect(widgets.map((widget) => widget.id)).toEqual(['about', 'text']);
    expect(Object.keys(widgets[0]?.toJson() ?? {})).toEqual([
      'weight', 'searchKey', 'heading', 'subHeading', 'aboutMe', 'fbUrl', 'twitterUrl', 'linkedInUrl', 'googlePlayUrl', 'websiteUrl', 'privacyPolicyUrl',
    ]);
    // A text that was not given stays null when written and does not become an empty string.
    expect(widgets[0]?.toJson()).toMatchObject({ weight: 0, heading: 'Hi', subHeading: null });
  });
});

describe('gallery thumbnails', () => {
  it('take their id as the flight tag, else their address, and are found by their search key', () => {
    // Read under the id "w", the thumbnail uses that as its tag even though it has an address.
    const thumbnail = read('ImageGallery', '{"url": "a.png", "searchKey": "Sea"}') as ImageGalleryW;
    expect([thumbnail.heroTag, thumbnail.getSearchAbleText()]).toEqual(['w', 'Sea']);
    // With no id the address is the tag, so two thumbnails of the same picture without ids would
    // have equal tags.
    expect((BaseWidget.handelTypeWidget(undefined, 'ImageGallery', { url: 'a.png' }) as ImageGalleryW).heroTag).toBe('a.png');
    // An unset search key gives an empty text for the search, but is written to JSON as null.
    expect(read('ImageGallery').getSearchAbleText()).toBe('');
    expect(read('ImageGallery', '{"url": "a.png"}').toJson()).toEqual({ weight: 0, searchKey: null, url: 'a.png' });
  });
});
