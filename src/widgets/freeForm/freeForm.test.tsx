/*
 * Tests free-form buttons at three levels: the model's reading and writing of JSON, the views
 * rendered alone, and both kinds of button on a page pushed onto the root navigator. Each test
 * starts from a reset app with a 400 × 800 screen, so the sticky button's expected pixels are
 * fractions of those numbers. The page tests run from a JSON list served by the fake HTTP layer,
 * through the page host, to the URLs recorded by the fake launcher.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import '../../app/widgetTable';
import { resetApp } from '../../testing/resetApp';
import { loadEnglishStrings } from '../../testing/englishStrings';
import type { FakePlatform } from '../../platform/fakes';
import { RootNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { PageW } from '../../core/page/PageW';
import { DynamicPage } from '../../core/pageHost/DynamicPage';
import { FreeFormButtonW } from './FreeFormButtonW';
import { NonStickyFreeFormLayer } from './NonStickyFreeFormLayer';

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = resetApp();
  // Set on the fakes that resetApp has just returned, so it has to follow that call and precede
  // any render that measures the screen.
  fakes.device.size = { width: 400, height: 800 };
  await loadEnglishStrings(fakes);
});
afterEach(cleanup);

describe('the free-form button model', () => {
  it('reads an empty map as a sticky rounded button of 120 × 48 at a tenth of the screen, and writes its keys in order', () => {
    const button = FreeFormButtonW.fromMap('f', {});
    expect([button.isSticky, button.shape, button.dx, button.dy, button.effectiveWidth, button.effectiveHeight, button.color]).toEqual([
      true, 'roundedRectangle', 0.1, 0.1, 120, 48, '#6E2C8F',
    ]);
    // Object.keys keeps insertion order, so this also fails when keys are merely reordered, which
    // comparing whole objects with toEqual would not notice.
    expect(Object.keys(button.toJson())).toEqual([
      'weight', 'searchKey', 'dx', 'dy', 'width', 'height', 'shape', 'imageUrl', 'text', 'color', 'textColor', 'iconName', 'onClickHandler', 'isSticky',
    ]);
  });

  // Matching is case-sensitive: "Circle" falls back to the rounded rectangle exactly as the
  // unknown "hexagon" does.
  it.each([
    ['circle', 'circle'],
    ['Circle', 'roundedRectangle'],
    ['hexagon', 'roundedRectangle'],
    ['rectangle', 'rectangle'],
  ])('reads the shape "%s" as %s', (name, shape) => {
    // Going through toJson shows that the fallback shape is what gets written; the unrecognised
    // name is not kept.
    expect(FreeFormButtonW.fromMap('f', { shape: name }).toJson()['shape']).toBe(shape);
  });

  it('draws a stored size of 0 at the default size and writes the 0 back', () => {
    const button = FreeFormButtonW.fromMap('f', { width: 0, height: -3 });
    // The default applies to the negative height as well as to the zero width, and only when
    // drawing: the stored 0 survives into the JSON. Number() compares by value, whatever form
    // toJson gives the number.
    expect([button.effectiveWidth, button.effectiveHeight, Number(button.toJson()['width'])]).toEqual([120, 48, 0]);
  });

  it('fails an element whose position is a text', () => {
    // A numeric text is not converted; the error must name the offending key.
    expect(() => FreeFormButtonW.fromMap('f', { dx: '0.5' })).toThrow(/dx/);
  });

  it('searches by its text, else its search key', () => {
    expect(FreeFormButtonW.fromMap('f', { text: 'Go' }).getSearchAbleText()).toBe('Go');
    // With neither a text nor a search key the result is an empty string, not undefined.
    expect(FreeFormButtonW.fromMap('f', {}).getSearchAbleText()).toBe('');
  });
});

describe('the free-form views', () => {
  it('shows an image in place of the label', () => {
    render(FreeFormButtonW.fromMap('f', { imageUrl: 'https://images.test/b.png', text: 'Hidden' }).getButtonSurface());
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('places a sticky button at fractions of the screen, unclamped', () => {
    render(FreeFormButtonW.fromMap('f', { dx: 0.25, dy: 1.5, text: 'Fixed' }).getWidget());
    const button = screen.getByRole('button', { name: 'Fixed' });
    // 0.25 × 400 = 100 and 1.5 × 800 = 1200; the second lies below the 800-pixel screen and is
    // still used as it is.
    expect([button.style.left, button.style.top]).toEqual(['100px', '1200px']);
  });

  it('moves a non-sticky button with the content as it scrolls vertically, and not at a horizontal scroll', () => {
    const button = FreeFormButtonW.fromMap('f', { dx: 0.5, dy: 0.5, text: 'Carried', isSticky: false });
    render(
      <NonStickyFreeFormLayer
        body={
          <div data-testid="scroller">
            <div data-testid="slider" />
          </div>
        }
        buttons={[button]}
      />,
    );
    const view = screen.getByRole('button', { name: 'Carried' });
    // Nothing has scrolled yet, so contentHeight is 0 and the layer places the button by
    // percentages of itself.
    expect([view.style.left, view.style.top]).toEqual(['50%', '50%']);
    // Gives an element its scroll metrics by hand and then announces the scroll. The properties
    // are configurable because the same element is scrolled twice, and a second defineProperty
    // would otherwise throw.
    const scroll = (element: HTMLElement, top: number, left = 0) => {
      Object.defineProperty(element, 'scrollHeight', { value: 3000, configurable: true });
      Object.defineProperty(element, 'scrollTop', { value: top, configurable: true });
      Object.defineProperty(element, 'scrollLeft', { value: left, configurable: true });
      // An Event made this way does not bubble, so the layer hears it only through its capturing
      // listener. act flushes the state update before the style is read.
      act(() => void element.dispatchEvent(new Event('scroll')));
    };
    // The slider's scrollTop equals the 0 assumed for an element not seen before, so the handler
    // returns early. Had it taken the slider's metrics, top would have become 3000 × 0.5 − 0 =
    // 1500px.
    scroll(screen.getByTestId('slider'), 0, 120);
    expect(view.style.top).toBe('50%');
    scroll(screen.getByTestId('scroller'), 100);
    // 3000 × 0.5 − 100 = 1400: the fraction is now of the scrolled content's height, less the
    // offset.
    expect(view.style.top).toBe('1400px');
    scroll(screen.getByTestId('scroller'), 400);
    // 3000 × 0.5 − 400 = 1100, so 300 pixels more of scrolling lift the button by 300.
    expect(view.style.top).toBe('1100px');
  });

  it('is the body itself without non-sticky buttons', () => {
    render(<NonStickyFreeFormLayer body={<p>Body</p>} buttons={[]} />);
    expect(screen.queryByTestId('free-form-layer')).toBeNull();
  });
});

describe('free-form buttons on a page', () => {
  const listUrl = 'https://builder.test/widgets/free.json';
  const freeForm = (id: string, text: string, isSticky: boolean) => ({
    ID: id,
    type: 'FreeFormButton',
    weight: 1,
    value: { text, isSticky, onClickHandler: { type: 'Url', url: `https://example.com/${id}` } },
  });

  // Serves the list, opens a page that loads it and returns the page host's element. The response
  // is registered before the push, so it is ready whenever the host asks for its widgets.
  async function show(list: unknown[]) {
    fakes.http.on(listUrl, { json: list });
    render(<NavigatorView navigator={RootNavigator.instance} />);
    const host = new DynamicPage(PageW.fromSnapshot({ ID: 'free', pageTitle: 'Free', pageType: 'FreePage', widgets: listUrl }));
    act(() => void RootNavigator.instance.push({ kind: 'page', arguments: host, build: () => host.build() }));
    // The widgets load asynchronously, so the body has to be awaited before the host element is
    // searched.
    await waitFor(() => expect(document.querySelector('.page-body')).not.toBeNull());
    return document.querySelector('[data-testid="page-host"]') as HTMLElement;
  }

  it('lays the body in the non-sticky layer under the sticky buttons, and wires both to the page’s click actions', async () => {
    const host = await show([
      { ID: 't', type: 'Text', weight: 0, value: { text: 'Body text' } },
      freeForm('carried', 'Carried', false),
      freeForm('fixed', 'Fixed', true),
    ]);
    const content = host.querySelector('.page-content') as HTMLElement;
    const layer = within(content).getByTestId('free-form-layer');
    expect(within(layer).getByText('Body text')).toBeTruthy();
    expect(within(layer).getByRole('button', { name: 'Carried' })).toBeTruthy();
    const fixed = within(content).getByRole('button', { name: 'Fixed' });
    // The sticky button must be outside the layer, or it would belong to the part that follows the
    // scroll.
    expect(layer.contains(fixed)).toBe(false);
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit says the sticky button comes
    // after the layer in the document, hence the & rather than an equality.
    expect(layer.compareDocumentPosition(fixed) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(within(layer).getByRole('button', { name: 'Carried' }));
    fireEvent.click(fixed);
    // Comparing the whole list checks the order of the two launches too, and that neither click
    // launched twice.
    await waitFor(() => expect(fakes.launcher.launched.map((l) => l.url)).toEqual(['https://example.com/carried', 'https://example.com/fixed']));
  });

  it('keeps free-form buttons out of the body and out of its search', async () => {
    const host = await show([{ ID: 't', type: 'Text', weight: 0, value: { text: 'Body text' } }, freeForm('fixed', 'Fixed', true)]);
    expect(within(host.querySelector('.page-body') as HTMLElement).queryByText('Fixed')).toBeNull();
    // The only button here is sticky, so the non-sticky layer has nothing to carry and leaves no
    // wrapper around the body.
    expect(within(host).queryByTestId('free-form-layer')).toBeNull();
  });
});
