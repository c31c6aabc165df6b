/*
 * Checks that five game pages, given no widgets, each show the translated gameNotShown message as
 * an alert. Every case pushes the page onto the root navigator, renders that navigator and
 * compares the alert's text with the English strings, which are loaded anew before each test along
 * with a reset app.
 */
import type { ComponentType } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import { loadEnglishStrings } from '../../testing/englishStrings';
import { RootNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { PageW } from '../../core/page/PageW';
import type { PageBodyProps } from '../../core/pageHost/pageBodyTable';
import { CrossWordsPage } from '../crossword/CrossWordsPage';
import { MemoryGamePage } from '../memory/MemoryGamePage';
import { QuizPage } from '../quiz/QuizPage';
import { SlidePuzzlePage } from '../slidePuzzle/SlidePuzzlePage';
import { SmashGameScreen } from '../smash/SmashGameScreen';

let text: Map<string, string>;
beforeEach(async () => {
  // The reset comes first because the strings are loaded into the fakes it returns; the map then
  // gives the expected text.
  text = await loadEnglishStrings(resetApp());
});
afterEach(cleanup);

// The game element of each page left out (it could not be read): the page has nothing to play.
it.each<[string, ComponentType<PageBodyProps>]>([
  ['Quiz', QuizPage],
  ['CrossWords', CrossWordsPage],
  ['MemoryGame', MemoryGamePage],
  ['SlidePuzzle', SlidePuzzlePage],
  ['SmashGame', SmashGameScreen],
])('a %s page without its game says that the game cannot be shown', async (pageType, Body) => {
  const page = PageW.fromSnapshot({ ID: 'game', pageTitle: 'Game', pageType });
  void RootNavigator.instance.push({ build: () => <Body widgets={[]} page={page} /> });
  render(<NavigatorView navigator={RootNavigator.instance} />);
  // An empty act lets pending promises and the state updates they cause settle before the alert is
  // read.
  await act(async () => undefined);
  expect(screen.getByRole('alert').textContent).toBe(text.get('gameNotShown'));
});
