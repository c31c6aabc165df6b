/*
 * Tests the widgets that show a web view or a drawn image: HTML pages and blocks, the AI page and
 * the QR code. Most tests read a model from JSON, render its view and then look at the fake web
 * view, which records its props and instances, or at the resulting DOM. Navigation is tested on
 * the model itself, as the view only passes the URL on to it. Each test starts with a reset app,
 * loaded English strings and a screen of 400 by 800.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import '../../app/widgetTable';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { debugLines } from '../../platform/debugLog';
import { parseJson, stringifyJson, type JsonMap } from '../../core/json/json';
import { JsonReadError } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import { HostBuildCount } from '../views/hostBuild';
import type { HtmlW } from './HtmlW';
import type { HtmlElementW } from './HtmlElementW';
import type { AiPageW } from './AiPageW';
import type { GenerateQRW } from './GenerateQRW';
import { loadEnglishStrings } from '../../testing/englishStrings';
import { Strings } from '../../core/localizations/Strings';

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = resetApp();
  // Has to follow the reset, because the strings are loaded through the new fakes. The notice of
  // the AI page and the label of the QR image are looked up by these strings.
  await loadEnglishStrings(fakes);
  // The box sizes expected further down, such as 400px by 800px, come from this screen.
  fakes.device.size = { width: 400, height: 800 };
});
afterEach(cleanup);

const read = (type: string, value?: string) => BaseWidget.handelTypeWidget('w', type, value === undefined ? undefined : (parseJson(value) as JsonMap));

/**
 * Builds the JSON text of a widget with one link, whose URL also serves as the key in the action
 * map. The handler is inserted as raw JSON, so it must be a valid JSON value.
 */
const mapped = (url: string, handler = '{"type": "Call", "phone": "123"}') =>
  `{"htmlCode": "<a href='${url}'>go</a>", "urlActionMap": {"${url}": {"actionUrl": null, "onClickHandler": ${handler}}}}`;

/** The widget read from the value, with a click callback in every action of its map. */
function wired(type: 'Html' | 'HtmlElement', value: string) {
  const widget = read(type, value) as HtmlW | HtmlElementW;
  const callback = vi.fn();
  // The callback is set on each action and not on the widget, since the action is what runs when
  // its URL is opened.
  for (const action of widget.urlActionMap.values()) action.clickCallback = callback;
  return { widget, callback };
}

describe('embedded HTML widgets', () => {
  // Without a stored code the view gets a small placeholder paragraph as data, and no request.
  it.each(['Html', 'HtmlElement'])('a %s without htmlCode shows "<p> </p>" in a web view of data', (type) => {
    render(read(type).getWidget());
    expect(fakes.webView.last?.props).toMatchObject({ request: undefined, initialData: { data: '<p> </p>', mimeType: 'text/html', encoding: 'utf8' } });
  });

  // URLs are matched letter by letter, so a trailing slash or a capital in the host makes another
  // URL. The two types differ for URLs that are not in the map: the page lets them load, while the
  // block cancels them without running an action.
  it.each([
    // type, URL asked about, answer, actions run
    ['Html', 'https://shop.test/a', 'cancel', 1],
    ['Html', 'https://shop.test/a/', 'allow', 0],
    ['Html', 'https://SHOP.test/a', 'allow', 0],
    ['Html', 'https://elsewhere.test/', 'allow', 0],
    ['HtmlElement', 'https://shop.test/a', 'cancel', 1],
    ['HtmlElement', 'https://shop.test/a/', 'cancel', 0],
    ['HtmlElement', 'https://elsewhere.test/', 'cancel', 0],
  ] as const)('a %s asked about %s answers %s and runs %i action', (type, url, answer, runs) => {
    const { widget, callback } = wired(type, mapped('https://shop.test/a'));
    // The answer tells the web view what to do: "cancel" keeps it on its present content, "allow"
    // lets it load the URL.
    expect(widget.shouldOverrideUrlLoading(url)).toBe(answer);
    expect(callback).toHaveBeenCalledTimes(runs);
    // The callback gets the handler alone, with no further argument, which toHaveBeenCalledWith
    // checks too.
    if (runs) expect(callback).toHaveBeenCalledWith(widget.urlActionMap.get(url)?.onClickHandler);
  });

  // The URL being in the map decides the answer, not whether its action could do something. So an
  // entry without a callback still stops the page from loading the link.
  it('an action without onClickHandler runs the empty action, and one without click callback runs nothing; both cancel', () => {
    const { widget, callback } = wired('Html', '{"urlActionMap": {"https://x.test/": {"actionUrl": "ignored"}}}');
    expect(widget.shouldOverrideUrlLoading('https://x.test/')).toBe('cancel');
    // The empty action has an undefined type in the model, although it is written to JSON with the
    // text "null".
    expect(callback.mock.calls[0]?.[0]).toMatchObject({ type: undefined });
    const unwired = read('Html', mapped('https://x.test/')) as HtmlW;
    expect(unwired.shouldOverrideUrlLoading('https://x.test/')).toBe('cancel');
  });

  it('the view hands its navigations to the model', () => {
    const { widget, callback } = wired('Html', mapped('https://shop.test/a'));
    render(widget.getWidget());
    // Calls the prop as the web view would, which shows that the view passes the answer back as
    // well as the URL.
    expect(fakes.webView.last?.props.shouldOverrideUrlLoading?.('https://shop.test/a')).toBe('cancel');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The page writes one line and the block two, so the three expected lines are one from the first
  // call and two from the second. The keys are listed in map order.
  it('writes the debug lines of a navigation, the block also the mapped URLs', () => {
    (read('Html', mapped('https://a.test/')) as HtmlW).shouldOverrideUrlLoading('https://b.test/');
    (read('HtmlElement', '{"urlActionMap": {"https://a.test/": {}, "tel:1": {}}}') as HtmlElementW).shouldOverrideUrlLoading('https://b.test/');
    expect(debugLines()).toEqual([
      'url shouldOverrideUrlLoading https://b.test/',
      'url shouldOverrideUrlLoading https://b.test/',
      'url shouldOverrideUrlLoading [https://a.test/, tel:1]',
    ]);
  });

  // The path in the message includes the URL used as map key, even though it contains dots itself.
  // An entry must be an object, so a plain text such as "tip-1" fails.
  it.each([
    ['Html', '{"htmlCode": 5}', '"htmlCode"'],
    ['Html', '{"urlActionMap": []}', '"urlActionMap"'],
    ['HtmlElement', '{"urlActionMap": {"https://a.test/": "tip-1"}}', '"urlActionMap.https://a.test/"'],
    ['HtmlElement', '{"urlActionMap": {"https://a.test/": {"onClickHandler": {"url": 3}}}}', '"urlActionMap.https://a.test/.onClickHandler.url"'],
    ['HtmlElement', '{"height": "300"}', '"height"'],
  ])('fails a %s of %s, naming %s', (type, value, key) => {
    expect(() => read(type, value)).toThrow(JsonReadError);
    expect(() => read(type, value)).toThrow(key);
  });

  it('writes its keys in order, the map in its JSON order and the height as a fraction', () => {
    // The URL with z stands before the one with a, so an alphabetical sort of the map would be
    // noticed.
    const value = '{"height": 300, "urlActionMap": {"https://z.test/": {"actionUrl": "a", "onClickHandler": {"type": "Call", "phone": "1"}}, "https://a.test/": {}}}';
    // An action that was left out is written in full as an empty one, so the second entry, read
    // from {}, comes back with both its keys.
    expect(stringifyJson(read('HtmlElement', value).toJson())).toBe(
      '{"weight":0,"searchKey":null,"htmlCode":"<p> </p>","height":300.0,"urlActionMap":' +
        '{"https://z.test/":{"actionUrl":"a","onClickHandler":{"type":"Call","phone":"1","isAppBar":true}},' +
        '"https://a.test/":{"actionUrl":null,"onClickHandler":{"type":"null","isAppBar":null}}}}',
    );
    // The same value read as a page drops the height: only the block has that key.
    expect(Object.keys(read('Html', value).toJson({ extra: 1 }))).toEqual(['weight', 'searchKey', 'htmlCode', 'urlActionMap', 'extra']);
  });

  // The page takes the height of the screen, 800, and the block its own stored height, which is 0
  // if none was given.
  it.each([
    ['Html', '{}', 800],
    ['HtmlElement', '{"height": 120.5}', 120.5],
    ['HtmlElement', '{}', 0],
  ])('a %s of %s is as wide as the screen and %f high', (type, value, height) => {
    const { container } = render(read(type, value).getWidget());
    expect(container.querySelector<HTMLElement>('.w-web-box')?.style).toMatchObject({ width: '400px', height: `${height}px` });
  });

  // The build count of the host decides when the web view is replaced. The second render has a new
  // element but the same count of 1, so the instance stays; count 2 makes a second instance and
  // unmounts the first.
  it('a block makes a new web view at each build of the page host, and keeps it while the host is not rebuilt', () => {
    const block = read('HtmlElement', '{"height": 100}');
    const view = render(<HostBuildCount value={1}>{block.getWidget()}</HostBuildCount>);
    view.rerender(<HostBuildCount value={1}>{block.getWidget()}</HostBuildCount>);
    expect(fakes.webView.instances).toHaveLength(1);
    view.rerender(<HostBuildCount value={2}>{block.getWidget()}</HostBuildCount>);
    expect(fakes.webView.instances).toHaveLength(2);
    expect(fakes.webView.instances[0]?.mounted).toBe(false);
  });
});

describe('AI page', () => {
  // With no address there must be no web view at all, not merely an empty one. The other two texts
  // are not shown by this check, yet they have to survive being saved.
  it('without hostedUrl shows its notice, and keeps its other texts for its JSON', () => {
    const widget = read('AiPage', '{"pageIdForGeneration": "p1", "lastBrief": "a shop"}') as AiPageW;
    render(widget.getWidget());
    expect(screen.getByText('This page has not been generated yet.')).toBeTruthy();
    expect(fakes.webView.instances).toHaveLength(0);
    expect(widget.toJson()).toEqual({ weight: 0, searchKey: null, hostedUrl: '', pageIdForGeneration: 'p1', lastBrief: 'a shop' });
  });

  it('with hostedUrl fills the screen with a web view of it, requested once', () => {
    const widget = read('AiPage', '{"hostedUrl": "https://gen.test/p1"}');
    const { container, rerender } = render(widget.getWidget());
    const request = fakes.webView.last?.props.request;
    expect(request).toEqual({ url: 'https://gen.test/p1', method: 'GET' });
    expect(container.querySelector<HTMLElement>('.w-web-box')?.style).toMatchObject({ width: '400px', height: '800px' });
    rerender(widget.getWidget());
    // Compares identity and not content: a render must hand over the same request object, even
    // when getWidget is called again.
    expect(fakes.webView.last?.props.request).toBe(request);
    // The AI page has no action map, so its navigations are not intercepted.
    expect(fakes.webView.last?.props.shouldOverrideUrlLoading).toBeUndefined();
  });

  it('fails a hostedUrl that is no text', () => {
    expect(() => read('AiPage', '{"hostedUrl": true}')).toThrow('"hostedUrl"');
  });
});

describe('QR code', () => {
  // The image is awaited because it need not be there right after render. It is found by its
  // translated label, so the strings must be loaded.
  const svgOf = async () => (await screen.findByRole('img', { name: Strings._ts('qrCode') })) as unknown as SVGSVGElement;

  // The default size is 200 for both sides, and an empty text still gives a code with a path.
  it('without keys draws a 200 by 200 code of the empty text in black', async () => {
    const widget = read('GenerateQR') as GenerateQRW;
    expect(widget).toMatchObject({ dataQr: '', dataColor: '#000000', size: 200, weight: 0 });
    render(widget.getWidget());
    const svg = await svgOf();
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['200', '200']);
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe('rgb(0, 0, 0)');
  });

  it('with size 120 draws a 120 by 120 image in its colour, and writes the size back as 120.0', async () => {
    const widget = read('GenerateQR', '{"dataQr": "hello", "dataColor": "#3949AB", "size": 120}');
    expect(stringifyJson(widget.toJson())).toBe('{"weight":0,"searchKey":null,"dataQr":"hello","dataColor":"#3949AB","size":120.0}');
    render(widget.getWidget());
    const svg = await svgOf();
    expect(svg.getAttribute('width')).toBe('120');
    // The hex pairs in decimal: 39 is 57, 49 is 73 and AB is 171.
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe('rgb(57, 73, 171)');
  });

  // Colour names are not understood, so "blue" counts as unreadable and falls back to the default
  // black without an error.
  it('draws an unreadable colour in black', async () => {
    render(read('GenerateQR', '{"dataQr": "hello", "dataColor": "blue"}').getWidget());
    expect((await svgOf()).querySelector('path')?.getAttribute('fill')).toBe('rgb(0, 0, 0)');
  });

  // The text from A to R has 18 letters, one byte more than fits. The image keeps its size of 150
  // so the layout holds, but it has no path, and the reason goes to the debug log.
  it('draws an empty square for a text of more than 17 bytes, with a debug line', async () => {
    render(read('GenerateQR', '{"dataQr": "ABCDEFGHIJKLMNOPQR", "size": 150}').getWidget());
    const svg = await svgOf();
    expect(svg.getAttribute('width')).toBe('150');
    expect(svg.querySelector('path')).toBeNull();
    expect(debugLines()).toEqual(['GenerateQR: "ABCDEFGHIJKLMNOPQR" is longer than a version-1 code holds (17 bytes)']);
  });

  // Wrong types fail on reading, while a text that is too long or an unreadable colour is dealt
  // with at drawing time.
  it.each(['{"size": "big"}', '{"dataQr": 12}', '{"dataColor": 0}'])('fails %s', (value) => {
    expect(() => read('GenerateQR', value)).toThrow(JsonReadError);
  });
});
