/*
 * Checks the social status feature from its JSON model up to the page that shows it. The model is
 * compared as exact JSON text, the cards by the buttons and classes they render, and the page by
 * switching between list and carousel. Each test gets fresh fakes for the clipboard, messages,
 * network and sharing, and reads the outcome of a tap from them. Taps that start asynchronous work
 * need a `flush` before the fakes are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { stringifyJson } from '../../core/json/json';
import { JsonReadError } from '../../core/json/readKit';
import { PageW } from '../../core/page/PageW';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { SocialMediaStatusPage } from './SocialMediaStatusPage';
import { SocialMediaStatusW } from './SocialMediaStatusW';
import { wrapIndex } from './StatusCarousel';
import { loadEnglishStrings } from '../../testing/englishStrings';

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = resetApp();
  await loadEnglishStrings(fakes);
});
afterEach(cleanup);

/**
 * The zero timeout lets promise callbacks already queued run first, and `act` applies the React
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const status = (id: string, title: string, imgUrl = '') => SocialMediaStatusW.fromMap(id, { title, imgUrl });
const showPage = (widgets: BaseWidget[]) => render(<SocialMediaStatusPage widgets={widgets} page={new PageW()} />);

describe('status model', () => {
  it('writes its keys in order', () => {
    // Comparing text instead of objects makes the key order part of the check: the base class's
    // keys come first, then title and image.
    expect(stringifyJson(SocialMediaStatusW.fromMap('s', { weight: 2, imgUrl: 'a.png', title: 'Hi' }).toJson())).toBe(
      '{"weight":2,"searchKey":null,"title":"Hi","imgUrl":"a.png"}',
    );
    // A title of the wrong type throws; the empty default is not put in its place.
    expect(() => SocialMediaStatusW.fromMap('s', { title: ['x'] })).toThrow(JsonReadError);
  });
});

describe('status card', () => {
  // Copy depends on a title being there, while Share is offered in all four cases. The plain black
  // card stands in whenever there is no image.
  it.each([
    ['a title alone: black card, both buttons', status('a', 'Good morning'), true, ['Copy', 'Share']],
    ['an image alone: no copy button', status('b', '', 'https://img.test/b.png'), false, ['Share']],
    ['neither: a black card with share', status('c', ''), true, ['Share']],
    ['both: the title on a band over the image', status('d', 'By the sea', 'https://img.test/d.png'), false, ['Copy', 'Share']],
  ])('%s', (_case, model, plain, buttons) => {
    showPage([model]);
    const card = screen.getByTestId('status-card');
    expect(card.querySelector('.status-plain') !== null).toBe(plain);
    expect(card.querySelector('.status-band') !== null).toBe(model.title !== '' && model.imgUrl !== '');
    expect(within(card).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(buttons);
  });

  it('copies its title to the clipboard and says so', async () => {
    showPage([status('a', 'Good morning')]);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await flush();
    expect(fakes.clipboard.text).toBe('Good morning');
    expect(fakes.messenger.history).toContainEqual(expect.objectContaining({ message: 'Copied' }));
  });

  it('shares an image with its title, and a title alone as text', async () => {
    fakes.http.on('https://img.test/d.png', { text: 'PNG' });
    showPage([status('d', 'By the sea', 'https://img.test/d.png'), status('c', '')]);
    for (const button of screen.getAllByRole('button', { name: 'Share' })) fireEvent.click(button);
    await flush();
    // The image card is tapped first but shared last: its picture has to be fetched before the
    // share, while the text goes out without that wait.
    expect(fakes.share.shared).toEqual([{ text: '' }, { text: 'By the sea', files: ['d.png'] }]);
  });

  it.each([
    ['صباح الخير', 'rtl'],
    ['Good morning', 'ltr'],
  ])('writes %j %s', (title, direction) => {
    // English strings are loaded for both rows, so the direction can only come from the title's
    // own letters.
    showPage([status('a', title)]);
    expect(screen.getByText(title).getAttribute('dir')).toBe(direction);
  });
});

describe('status page', () => {
  it('switches to the carousel, and the next status page opens as a carousel too', () => {
    const first = showPage([status('a', 'One'), status('b', 'Two')]);
    expect(screen.getByTestId('status-page').dataset['axis']).toBe('vertical');
    fireEvent.click(screen.getByRole('button', { name: 'Show as a carousel' }));
    expect(screen.getByTestId('status-carousel')).toBeTruthy();
    // The first page is gone before the second is rendered, so the chosen axis must live outside
    // the component.
    first.unmount();
    showPage([status('c', 'Three')]);
    expect(screen.getByTestId('status-page').dataset['axis']).toBe('horizontal');
    fireEvent.click(screen.getByRole('button', { name: 'Show as a list' }));
    expect(screen.queryByTestId('status-carousel')).toBeNull();
  });

  it('shows only the toggle for an empty list, in both layouts', () => {
    showPage([]);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Show as a carousel' }));
    // With no items the carousel makes no slots, so `wrapIndex` is never asked to divide by a
    // count of 0.
    expect(screen.getByTestId('status-carousel').childElementCount).toBe(0);
  });

  it('moves the carousel round and round with the arrow keys, only the centre card taking taps', () => {
    showPage([status('a', 'One'), status('b', 'Two'), status('c', 'Three')]);
    fireEvent.click(screen.getByRole('button', { name: 'Show as a carousel' }));
    const carousel = screen.getByTestId('status-carousel');
    // Looked up by slot and not by text, because five slots over three cards repeat some: slots -2
    // and 1 both show Two.
    const centre = () => carousel.querySelector('[data-slot="0"] .status-text')?.textContent;
    expect(centre()).toBe('One');
    expect(carousel.querySelector('[data-slot="-1"] .status-text')?.textContent).toBe('Three');
    expect(carousel.querySelector('[data-slot="-1"] .status-slot-content')?.hasAttribute('inert')).toBe(true);
    // The centre goes from 0 to -1, which wraps to index 2, Three. Two steps right then bring it
    // to 1, Two.
    fireEvent.keyDown(carousel, { key: 'ArrowLeft' });
    expect(centre()).toBe('Three');
    fireEvent.keyDown(carousel, { key: 'ArrowRight' });
    fireEvent.keyDown(carousel, { key: 'ArrowRight' });
    expect(centre()).toBe('Two');
  });

  it.each([
    [0, 1, 3, 1],
    [0, -1, 3, 2],
    [2, 2, 3, 1],
    [-4, 0, 3, 2],
    [5, -2, 1, 0],
  ])('counts slot %d%+d round a list of %d to %d', (centre, offset, count, index) => {
    // For centre -4 of 3, `-4 % 3` is -1 in JavaScript; adding 3 and taking the remainder again
    // gives 2, a valid index.
    expect(wrapIndex(centre, offset, count)).toBe(index);
  });
});
