/*
 * Renders small shared views into a test DOM and checks what a user or the browser would see: text
 * direction, inline styles, roles, and callbacks run by taps. Setup gives each test a new fake
 * platform and the English strings, which the label checks read. Image tests script replies on
 * that platform's HTTP fake before rendering, then let pending promises settle before looking at
 * the result. Teardown unmounts the views before it resets the shared object URLs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { makeResponse } from '../../platform/http';
import { Color } from '../../core/util/Color';
import { TextAutoDirection } from './TextAutoDirection';
import { InkWellApp } from './InkWellApp';
import { EmptySpace } from './EmptySpace';
import { BlurImage } from './BlurImage';
import { ReusableButton } from './ReusableButton';
import { ActionPaneSlidableModel } from './ActionPaneSlidableModel';
import { ImageObjectUrls } from './ImageObjectUrls';
import { loadEnglishStrings } from '../../testing/englishStrings';
import { Strings } from '../../core/localizations/Strings';

/**
 * Reassigned before each test, so replies scripted with `fakes.http.on` belong to the test that
 * sets them.
 */
let fakes: FakePlatform;
beforeEach(async () => {
  fakes = resetApp();
  await loadEnglishStrings(fakes);
});
afterEach(async () => {
  // Unmounting comes first, and the awaited promise gives microtasks queued by it a turn, so the
  // URL state is reset only after the views are gone.
  cleanup();
  await Promise.resolve();
  ImageObjectUrls.reset();
});

describe('TextAutoDirection', () => {
  // Each row is text, given direction, expected `dir`. With no direction given, the script
  // decides: Arabic yields rtl, Latin ltr. A given direction wins even against the script, as
  // "Welcome" with rtl shows.
  it.each([
    ['مرحبا بكم', undefined, 'rtl'],
    ['Welcome', undefined, 'ltr'],
    ['مرحبا بكم', 'ltr', 'ltr'],
    ['Welcome', 'rtl', 'rtl'],
  ] as const)('lays %s out with direction %s as %s', (text, given, direction) => {
    render(<TextAutoDirection text={text} textDirection={given} />);
    expect(screen.getByText(text).getAttribute('dir')).toBe(direction);
  });

  it('lets its own alignment win over the style and clamps to its lines', () => {
    render(<TextAutoDirection text="t" style={{ textAlign: 'left', color: 'red' }} textAlign="center" maxLines={3} />);
    const text = screen.getByText('t');
    // Both styles name an alignment, so "center" proves the prop overrides "left", while "red"
    // proves the rest of the style survives the merge.
    expect([text.style.textAlign, text.style.color]).toEqual(['center', 'red']);
    expect(text.className).toContain('text-max-lines');
  });
});

describe('InkWellApp', () => {
  it('lays a tap layer over its child that runs onTap', () => {
    const onTap = vi.fn();
    render(
      <InkWellApp onTap={onTap} borderRadius={8}>
        <p>card</p>
      </InkWellApp>,
    );
    const layer = screen.getByRole('button');
    expect(layer.style.borderRadius).toBe('8px');
    fireEvent.click(layer);
    // A dispatched keydown does not produce a click by itself, so the layer has to handle Enter on
    // its own. Click plus Enter makes the two calls expected below.
    fireEvent.keyDown(layer, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('does not react without onTap, and lets taps through to the child', () => {
    const onChildClick = vi.fn();
    render(
      <InkWellApp>
        <button type="button" onClick={onChildClick}>
          inner
        </button>
      </InkWellApp>,
    );
    // The one button found is the child's own: without `onTap` no second element with that role
    // may lie over it.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByText('inner'));
    expect(onChildClick).toHaveBeenCalledOnce();
  });
});

describe('EmptySpace', () => {
  // Rows hold expected width, then height. An unset dimension reads as an empty string, which
  // differs from the explicit "0px" of the zero variant.
  it.each([
    ['zero', <EmptySpace.zero key="z" />, '0px', '0px'],
    ['height only', <EmptySpace height={12} key="h" />, '', '12px'],
    ['both', <EmptySpace width={5} height={12} key="b" />, '5px', '12px'],
  ])('%s', (_, element, width, height) => {
    const { container } = render(element);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([width, height]);
  });
});

describe('BlurImage', () => {
  const url = 'https://images.test/back.jpg';
  // A function, not a stored element, because the query must run again after each render or state
  // change.
  const filter = () => document.querySelector<HTMLElement>('.blur-image-filter');
  const veil = () => document.querySelector('.blur-image-veil');

  it('blurs a network image under a light white veil once it has loaded', async () => {
    // Three arbitrary bytes are enough, since the test checks only that the body became a blob
    // URL, not that it decodes as a picture.
    fakes.http.on(url, () => makeResponse(200, Uint8Array.of(1, 2, 3)));
    render(<BlurImage imagePath={url} />);
    // This must come before the `act` below, which lets the reply arrive and React apply the
    // resulting state.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {});
    expect(filter()?.style.backgroundImage).toMatch(/^url\("?blob:/);
    expect(veil()).not.toBeNull();
  });

  it('shows an error icon when the network image fails', async () => {
    fakes.http.on(url, { status: 500, text: '' });
    render(<BlurImage imagePath={url} />);
    await act(async () => {});
    expect(screen.getByRole('img', { name: Strings._ts('imageError') })).toBeTruthy();
  });

  it('blurs an asset image without a veil', () => {
    render(<BlurImage imagePath="assets/back ground.png" />);
    // The space in the path has to be percent-encoded, while the slash stays as it is.
    expect(filter()?.style.backgroundImage).toBe('url("assets/back%20ground.png")');
    expect(veil()).toBeNull();
    expect(fakes.http.requests).toHaveLength(0);
  });
});

describe('ReusableButton', () => {
  it('is grey and does not react without onPressed; its label is right to left also for Latin text', () => {
    render(<ReusableButton text="Open" buttonColor={new Color(0xff2196f3)} />);
    const button = screen.getByRole<HTMLButtonElement>('button');
    expect(button.disabled).toBe(true);
    // The colour passed in must not reach the inline style while the button is disabled, so the
    // property reads as empty.
    expect(button.style.backgroundColor).toBe('');
    expect(screen.getByText('Open').getAttribute('dir')).toBe('rtl');
  });

  it('runs onPressed, in its colours, with the icon after the label', () => {
    const onPressed = vi.fn();
    render(
      <ReusableButton
        text="Go"
        textColor={new Color(0xff000000)}
        buttonColor={new Color(0xff2196f3)}
        onPressed={onPressed}
        icon={<i>icon</i>}
      />,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
    // The colour value is laid out as alpha, red, green, blue: 0xff2196f3 has 0x21 = 33, 0x96 =
    // 150 and 0xf3 = 243.
    expect(button.style.backgroundColor).toBe('rgb(33, 150, 243)');
    expect(screen.getByText('Go').style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByText('Go').nextElementSibling?.textContent).toBe('icon');
  });

  it('takes white text and the theme secondary colour when given none', () => {
    render(<ReusableButton text="Go" onPressed={() => {}} />);
    expect(screen.getByText('Go').style.color).toBe('rgb(255, 255, 255)');
    // Only the presence of a colour is checked, so a change of theme does not break this test.
    expect(screen.getByRole('button').style.backgroundColor).not.toBe('');
  });
});

describe('ActionPaneSlidableModel', () => {
  it('holds no actions when disabled, so its item is shown as it is', () => {
    const onEdit = vi.fn();
    const model = new ActionPaneSlidableModel(false, onEdit, vi.fn());
    // Disabling empties the children only; the extent ratio and motion keep their values.
    expect(model.getActionPane()).toEqual({ extentRatio: 0.7, motion: 'stretch', children: [] });
    const { container } = render(<>{model.wrap(<p>item</p>)}</>);
    // The fragment adds no element of its own, so an exact match proves that `wrap` put nothing
    // around the item.
    expect(container.innerHTML).toBe('<p>item</p>');
  });

  it('holds edit and delete when enabled, each running its callback', () => {
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    const model = new ActionPaneSlidableModel(true, onEdit, onDelete);
    expect(model.getActionPane().children.map((action) => action.label)).toEqual(['Edit', 'Delete']);
    render(<>{model.wrap(<p>item</p>)}</>);
    // A pattern matches part of the accessible name, so the button may carry more than the bare
    // label.
    fireEvent.click(screen.getByRole('button', { name: /Edit/ }));
    fireEvent.click(screen.getByRole('button', { name: /Delete/ }));
    expect([onEdit.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
  });
});
