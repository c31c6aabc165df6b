/*
 * Plays the crossword page through its rendered board: words are dragged with pointer events, and
 * the header, next-level button, finish dialog and stored level are checked. Each test begins with
 * a reset app and a fixed board size, from which the drag helper works out pointer positions. The
 * stored level is a position counted from 0, while the header counts from 1, so the two differ by
 * one throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import { loadEnglishStrings } from '../../testing/englishStrings';
import type { FakePlatform } from '../../platform/fakes';
import { RootNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { PageW } from '../../core/page/PageW';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { TextW } from '../../widgets/content/TextW';
import { CrossWordsPage } from './CrossWordsPage';
import { CrossWordW } from './CrossWordW';

let fakes: FakePlatform;
let text: Map<string, string>;
const boardWidth = 200;

beforeEach(async () => {
  fakes = resetApp();
  text = await loadEnglishStrings(fakes);
  // The test DOM lays nothing out: every board is a 200-pixel square at the top left.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: boardWidth, height: boardWidth }));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A zero-delay timer inside act lets pending preference reads and writes finish and their state
 * updates render. Tests wait for it before they look at a stored value.
 */
const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const page = PageW.fromSnapshot({ ID: 'cw', pageTitle: 'Crossword', pageType: 'CrossWords' });
// Words of letters the fillers never use (q, x, z), so the board shows each of them once.
const level = (words: string[], id?: string) => CrossWordW.fromMap(id, { wordsList: words });

async function open(widgets: BaseWidget[]) {
  void RootNavigator.instance.push({ build: () => <CrossWordsPage widgets={widgets} page={page} /> });
  render(<NavigatorView navigator={RootNavigator.instance} />);
  await turn();
}

/**
 * The carousel also builds the neighbouring slots, so a search of the whole document could find
 * another level's board. The slot shown is the one without aria-hidden.
 */
const shownSlot = () => document.querySelector('.game-carousel-slot:not([aria-hidden])') as HTMLElement;
const header = () => document.querySelector('.crossword-header-count')?.textContent;
const nextButton = () => screen.queryByRole('button', { name: 'Next level' });

/** Drags over each letter of the word on the board shown, from its first letter to its last. */
function dragWord(word: string) {
  const board = shownSlot().querySelector('.crossword-board') as HTMLElement;
  const cells = [...board.querySelectorAll('.crossword-cell')].map((cell) => cell.textContent);
  // The grid is square, so 25 cells mean 5 to a side.
  const n = Math.sqrt(cells.length);
  const point = (letter: string) => {
    const index = cells.indexOf(letter);
    // Aims at the middle of the letter's cell. With 5 cells to a side each is 40 pixels wide, so
    // index 8 (column 3, row 1) gives x 140 and y 60.
    return { clientX: ((index % n) + 0.5) * (boardWidth / n), clientY: (Math.floor(index / n) + 0.5) * (boardWidth / n), pointerId: 1 };
  };
  const letters = [...word];
  fireEvent.pointerDown(board, point(letters[0] as string));
  // The press starts the line but passes no cell to the board, so the moves have to include the
  // first letter as well.
  for (const letter of letters) fireEvent.pointerMove(board, point(letter));
  fireEvent.pointerUp(board, point(letters.at(-1) as string));
}

describe('CrossWordsPage', () => {
  it('shows level 1 of 3 with a third of the bar, and the next-level button once it is solved', async () => {
    await open([level(['Q']), level(['X']), level(['Z'])]);
    expect(header()).toBe('1 / 3');
    // One level of three is 33.3 percent, which the bar rounds to 33.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('33');
    expect(nextButton()).toBeNull();
    dragWord('Q');
    fireEvent.click(nextButton() as HTMLElement);
    expect(header()).toBe('2 / 3');
    await turn();
    expect(fakes.preferences.get('cross_word_level_cw')).toBe('1');
  });

  it('keeps solved levels by their place, so a level without an id is not solved by another', async () => {
    // Both levels have an undefined id. If solved marks were kept by id, solving the first would
    // show the button on the second at once.
    await open([level(['Q']), level(['X', 'Z'])]);
    dragWord('Q');
    fireEvent.click(nextButton() as HTMLElement);
    expect(header()).toBe('2 / 2');
    expect(nextButton()).toBeNull();
    dragWord('X');
    expect(nextButton()).toBeNull();
    dragWord('Z');
    expect(nextButton()).not.toBeNull();
  });

  it('opens on the stored level, and ignores a stored level past the last', async () => {
    // A stored 2 is the third position, hence 3 / 3.
    await fakes.preferences.set('cross_word_level_cw', '2');
    await open([level(['Q']), level(['X']), level(['Z'])]);
    expect(header()).toBe('3 / 3');
    cleanup();
    RootNavigator.reset();
    // Position 7 is not below the count of 3, so the page stays on its first level.
    await fakes.preferences.set('cross_word_level_cw', '7');
    await open([level(['Q']), level(['X']), level(['Z'])]);
    expect(header()).toBe('1 / 3');
  });

  it('shows the finish dialog after the last level and stays there', async () => {
    await open([level(['Q']), level(['X'])]);
    dragWord('Q');
    fireEvent.click(nextButton() as HTMLElement);
    dragWord('X');
    // On the last level the button opens the dialog without moving on, which is why the stored
    // level is still 1 at the end.
    fireEvent.click(nextButton() as HTMLElement);
    expect(screen.getByRole('dialog').textContent).toContain(text.get('youSuccessfullyFinishedGame'));
    expect(header()).toBe('2 / 2');
    fireEvent.click(screen.getByRole('button', { name: text.get('awesome') }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(header()).toBe('2 / 2');
    await turn();
    expect(fakes.preferences.get('cross_word_level_cw')).toBe('1');
  });

  it('restarts on level 1 with the solved marks gone and stores 0', async () => {
    await open([level(['Q']), level(['X']), level(['Z'])]);
    dragWord('Q');
    fireEvent.click(nextButton() as HTMLElement);
    dragWord('X');
    fireEvent.click(nextButton() as HTMLElement);
    expect(header()).toBe('3 / 3');
    fireEvent.click(screen.getByRole('button', { name: 'Restart Game' }));
    expect(header()).toBe('1 / 3');
    // Level 1 was solved before the restart, so the button would still be here if the solved marks
    // had been kept.
    expect(nextButton()).toBeNull();
    await turn();
    expect(fakes.preferences.get('cross_word_level_cw')).toBe('0');
  });

  it.each([
    ['no words', [], 'crosswordLevelHasNoWords'],
    ['only the empty word', [''], 'crosswordLevelHasNoWords'],
    // 400 letters, none shared, where a grid can grow to 13 × 13 cells at the most.
    ['words that no grid holds', Array.from({ length: 200 }, (_, i) => String.fromCharCode(0x4e00 + 2 * i, 0x4e01 + 2 * i)), 'crosswordLevelWordsDoNotFit'],
  ])('says why a level of %s cannot be played, and lets the player go on', async (_, words, key) => {
    await open([level(words), level(['X'])]);
    expect(shownSlot().textContent).toContain(text.get(key));
    // No word was dragged: the button is there because an unplayable level reports itself as
    // solved.
    fireEvent.click(nextButton() as HTMLElement);
    expect(header()).toBe('2 / 2');
    await turn();
    expect(fakes.preferences.get('cross_word_level_cw')).toBe('1');
  });

  it('passes over an item that is not a level, which the counter still counts', async () => {
    const text = TextW.fromMap('t', { text: 'between' });
    await open([level(['Q']), text, level(['X'])]);
    dragWord('Q');
    // The next position, 1, holds the text, so the page goes on to position 2 and stores that.
    fireEvent.click(nextButton() as HTMLElement);
    expect(header()).toBe('3 / 3');
    await turn();
    expect(fakes.preferences.get('cross_word_level_cw')).toBe('2');
  });

  it('does not scroll while a finger drags on the board', async () => {
    await open([level(['Q', 'X'])]);
    const scroll = document.querySelector('.crossword-scroll') as HTMLElement;
    const board = shownSlot().querySelector('.crossword-board') as HTMLElement;
    fireEvent.pointerDown(board, { clientX: 1, clientY: 1, pointerId: 1 });
    expect(scroll.className).toContain('crossword-scroll-locked');
    fireEvent.pointerUp(board, { clientX: 1, clientY: 1, pointerId: 1 });
    expect(scroll.className).not.toContain('crossword-scroll-locked');
  });

  it('shows an empty box for an empty widget list', async () => {
    // With no items the page returns the GameNotShown message before it builds its own markup.
    await open([]);
    expect(document.querySelector('.crossword-page')).toBeNull();
  });
});
