/*
 * Renders MemoryGamePage inside the real navigator and plays it through the DOM under fake timers.
 * Each test opens the page with a list of widgets, advances the clock past the preview where it
 * needs to, and reads the status label, the cards and the end dialog. The tests cover the preview,
 * deals of odd and tiny sizes, the two ways OK can behave, refused boards and the choice of the
 * memory element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import { loadEnglishStrings } from '../../testing/englishStrings';
import { RootNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { PageW } from '../../core/page/PageW';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { TextW } from '../../widgets/content/TextW';
import { MemoryGamePage } from './MemoryGamePage';
import { MemoryGameW } from './MemoryGameW';

let text: Map<string, string>;
beforeEach(async () => {
  text = await loadEnglishStrings(resetApp());
  // The clock is faked after the strings have loaded and before any page creates its game, so the
  // preview moves only when a test advances it.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting disposes the game, and this happens while the clock it started on is still the fake
  // one.
  cleanup();
  vi.useRealTimers();
});

const page = PageW.fromSnapshot({ ID: 'memory', pageTitle: 'Memory', pageType: 'MemoryGame' });
const board = (value: Record<string, unknown>) => MemoryGameW.fromMap('m', value);
/**
 * Wrapped in act so that the renders caused by the timers are finished before a test reads the
 * DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * With hidden set, the label is found even when it is kept out of the accessibility tree.
 */
const label = () => screen.getByRole('status', { hidden: true }).textContent;

async function open(widgets: BaseWidget[]) {
  void RootNavigator.instance.push({ build: () => <MemoryGamePage widgets={widgets} page={page} /> });
  render(<NavigatorView navigator={RootNavigator.instance} />);
  // Advancing by 0 ms lets the first effects settle without using up any preview time.
  await advance(0);
}

/** Taps every pair in turn, reading each card's icon off the faces shown during the preview. */
async function playToTheEnd() {
  // Faces and buttons are both rendered in deal order, so icon i belongs to button i.
  const icons = [...document.querySelectorAll('.memory-face .material-icons')].map((icon) => icon.textContent);
  // The default preview lasts 2 seconds, and the cards become buttons only after it.
  await advance(2000);
  const cards = screen.getAllByRole('button', { name: /^Card / });
  const done = new Set<number>();
  icons.forEach((icon, i) => {
    if (done.has(i)) return;
    // Each pair has its own icon, so the other index with the same icon is the partner. For icons
    // a, b, a, b, card 0 pairs with 2, and card 2 is later skipped as done.
    const partner = icons.findIndex((other, j) => j !== i && other === icon);
    done.add(i).add(partner);
    fireEvent.click(cards[i] as HTMLElement);
    fireEvent.click(cards[partner] as HTMLElement);
  });
}

describe('MemoryGamePage', () => {
  it('shows every face for the preview, counting 2 and 1, then covers them and counts the pairs left', async () => {
    await open([board({})]);
    expect(label()).toBe('2');
    expect(document.querySelectorAll('.memory-face')).toHaveLength(28);
    // During the preview the cards are plain elements, so there is nothing to tap.
    expect(screen.queryAllByRole('button', { name: /^Card / })).toHaveLength(0);
    await advance(1000);
    expect(label()).toBe('1');
    await advance(1000);
    expect(label()).toBe('Left:14');
    expect(screen.getAllByRole('button', { name: /^Card / })).toHaveLength(28);
    expect(screen.getAllByText('?')).toHaveLength(28);
  });

  it('deals 3 x 3 as 8 cards in rows of 3 and opens the win dialog after the fourth pair', async () => {
    // Nine cells hold four whole pairs, so the ninth cell gets no card.
    await open([board({ numberOfRows: 3, numberOfColumns: 3 })]);
    expect((document.querySelector('.memory-board') as HTMLElement).style.gridTemplateColumns).toBe('repeat(3, 1fr)');
    await playToTheEnd();
    expect(label()).toBe('Left:0');
    expect(screen.getByTestId('game-end-dialog').textContent).toContain(text.get('goodJob'));
  });

  it('runs a typed win action through the click callback and leaves the dialog open', async () => {
    const widget = board({ numberOfRows: 2, numberOfColumns: 2, onClickHandler: { type: 'OpenPage', page: { ID: 'quiz', pageTitle: 'Quiz' } } });
    widget.clickCallback = vi.fn();
    await open([widget]);
    await playToTheEnd();
    fireEvent.click(screen.getByRole('button', { name: text.get('ok') }));
    // The handler object itself is passed on, and the dialog is not closed because an action was
    // run.
    expect(widget.clickCallback).toHaveBeenCalledWith(widget.onClickHandler);
    expect(screen.getByTestId('game-end-dialog')).toBeTruthy();
  });

  it('only closes the dialog with an action without a type', async () => {
    // Without a handler no action runs, so OK falls through to closing the dialog.
    const widget = board({ numberOfRows: 2, numberOfColumns: 2 });
    widget.clickCallback = vi.fn();
    await open([widget]);
    await playToTheEnd();
    fireEvent.click(screen.getByRole('button', { name: text.get('ok') }));
    expect(widget.clickCallback).not.toHaveBeenCalled();
    expect(screen.queryByTestId('game-end-dialog')).toBeNull();
  });

  it('deals no pair on a 1 x 1 board and opens no dialog', async () => {
    await open([board({ numberOfRows: 1, numberOfColumns: 1 })]);
    await advance(2000);
    // No pairs are left from the start, but a win comes from finding a pair, so no dialog may
    // appear.
    expect(label()).toBe('Left:0');
    expect(screen.queryByTestId('game-end-dialog')).toBeNull();
  });

  // 10 x 19 is 190 cells or 95 pairs, one more than the 94 the message names as the limit.
  it.each([
    ['without a column', { numberOfColumns: 0 }, 'memoryBoardNeedsCells', ''],
    ['of more pairs than distinct icons', { numberOfRows: 10, numberOfColumns: 19 }, 'memoryBoardTooManyPairs', '94'],
  ])('says why it refuses a board %s', async (_, value, key, count) => {
    await open([board(value)]);
    expect(screen.getByRole('alert').textContent).toBe((text.get(key) as string).replace('#', count));
  });

  it('is empty without a memory element, and plays the first of several', async () => {
    await open([TextW.fromMap('t', { text: 'no game' })]);
    expect(document.querySelector('.memory-page')).toBeNull();
    cleanup();
    // Unmounting does not empty the navigator singleton, so the first page is removed before the
    // second is opened.
    RootNavigator.reset();
    await open([TextW.fromMap('t', { text: 'no game' }), board({ numberOfRows: 1, numberOfColumns: 2 }), board({})]);
    // The 1 x 2 board has 2 cards and the default board 28, so the count shows which element was
    // played.
    expect(document.querySelectorAll('.memory-face')).toHaveLength(2);
  });
});
