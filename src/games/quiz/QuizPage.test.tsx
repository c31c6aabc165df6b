/*
 * Tests the quiz question model directly and the quiz page through a rendered navigator, by
 * clicking and reading the DOM. Before each test the app is reset and the English strings are
 * loaded, because the expectations on the score dialog compare with those strings. A page test
 * builds questions from short letter strings, opens the page on the shared root navigator, then
 * alternates between choosing options and pressing buttons. Pressing waits for pending updates, so
 * the slot or dialog read afterwards is the new one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import { loadEnglishStrings } from '../../testing/englishStrings';
import { RootNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { PageW } from '../../core/page/PageW';
import { JsonReadError } from '../../core/json/readKit';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { TextW } from '../../widgets/content/TextW';
import { QuizPage } from './QuizPage';
import { Option, QuizItemW } from './QuizItemW';

let text: Map<string, string>;
beforeEach(async () => {
  // The reset has to come first, as the loader works on what it returns.
  text = await loadEnglishStrings(resetApp());
});
// Unmounts the rendered tree, so that document-wide queries in the next test cannot find an old
// slot or dialog.
afterEach(cleanup);

/**
 * The zero timeout lets promise callbacks that are already queued run, and act applies the React
 * updates they cause before the test goes on.
 */
const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const quizPage = (randomOrderWidget: boolean) =>
  PageW.fromSnapshot({ ID: 'quiz', pageTitle: 'Quiz', pageType: 'Quiz', attributes: { randomOrderWidget } });

/** A question whose options are titled by the letters given; the upper-case ones are right. */
const question = (id: string | undefined, title: string, options: string) =>
  QuizItemW.fromMap(id, { question: title, options: [...options].map((letter) => ({ title: letter.toLowerCase(), isTrue: letter !== letter.toLowerCase() })) });

/**
 * The push is not awaited, since its promise stands for the route's result and not for its
 * display; the turn after rendering lets the page settle instead.
 */
async function open(widgets: BaseWidget[], randomOrderWidget = false) {
  void RootNavigator.instance.push({ build: () => <QuizPage widgets={widgets} page={quizPage(randomOrderWidget)} /> });
  render(<NavigatorView navigator={RootNavigator.instance} />);
  await turn();
}

/**
 * Takes the carousel slot that is not hidden from assistive technology. Questions share option
 * titles such as "a", so choices have to be looked up inside the slot on show.
 */
const slot = () => document.querySelector('.game-carousel-slot:not([aria-hidden])') as HTMLElement;
const shownQuestion = () => slot().querySelector('.text-auto-direction')?.textContent;
const choose = (title: string) => fireEvent.click(within(slot()).getByLabelText(title));
/**
 * Gives null when the button is absent, which the tests read as "cannot move on".
 */
const next = () => screen.queryByRole('button', { name: 'Next question' });
const back = () => screen.queryByRole('button', { name: 'Previous question' });
/**
 * A null button makes fireEvent throw, so a test that presses a missing button fails at that step.
 */
const press = async (button: HTMLElement | null) => {
  fireEvent.click(button as HTMLElement);
  await turn();
};
const dialog = () => screen.queryByRole('alertdialog');

describe('QuizItemW', () => {
  it('reads its keys with their defaults and a weight of 0', () => {
    // The weight of 5 must be ignored: fromMap sets 0 without reading the key.
    const item = QuizItemW.fromMap('q', { weight: 5 });
    expect(item).toMatchObject({ id: 'q', weight: 0, imgUrl: '', question: '', textColor: '#000000', options: [] });
    // The weight and searchKey entries come from the base class, and the extra key shows that data
    // passed in is merged.
    expect(item.toJson({ extra: 1 })).toEqual({ weight: 0, searchKey: null, imgUrl: '', question: '', textColor: '#000000', options: [], extra: 1 });
  });

  // Defaults stand in for missing keys only; a value of the wrong type has to throw.
  it.each([
    ['a number as the question', { question: 3 }],
    ['a text as an option\'s "isTrue"', { options: [{ title: 'a', isTrue: '1' }] }],
    ['an option that is not an object', { options: ['a'] }],
  ])('fails with %s', (_, value) => {
    expect(() => QuizItemW.fromMap('q', value)).toThrow(JsonReadError);
  });

  it('needs a value map', () => {
    // Unlike the memory board's fromMap, which treats a missing map as empty, a question rejects
    // it.
    expect(() => QuizItemW.fromMap('q', undefined)).toThrow(JsonReadError);
  });

  it('compares options by title and rightness', () => {
    const option = (title: string, isTrue: boolean) => Option.fromJson({ title, isTrue });
    expect(option('a', true).equals(option('a', true))).toBe(true);
    expect(option('a', true).equals(option('a', false))).toBe(false);
    expect(option('a', true).equals(option('b', true))).toBe(false);
  });
});

describe('QuizPage', () => {
  it('moves on with Next once a question has an answer, and back with Back', async () => {
    // "Ab" makes a right and b wrong; "aB" is the reverse.
    await open([question('1', 'First?', 'Ab'), question('2', 'Second?', 'aB')]);
    expect(shownQuestion()).toBe('First?');
    expect([next(), back()]).toEqual([null, null]);
    // The first of two questions counts as half way: 1 / 2 gives 50.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    choose('a');
    await press(next());
    expect(shownQuestion()).toBe('Second?');
    expect(next()).toBeNull();
    await press(back());
    expect(shownQuestion()).toBe('First?');
    // Next is still there, so the first answer outlived the move away and back.
    expect(next()).not.toBeNull();
  });

  it('takes a choice back when the chosen option is chosen again', async () => {
    await open([question('1', 'First?', 'Ab')]);
    choose('a');
    expect(next()).not.toBeNull();
    choose('a');
    expect(next()).toBeNull();
  });

  // Each question's "a" is right and its "b" wrong.
  it.each([
    ['1 right of 2', 'ab', 50],
    ['2 right of 3', 'aab', 66],
    ['0 right of 1', 'b', 0],
  ])('scores %s', async (_, picks, percent) => {
    // One question for each letter picked, with ids "0", "1" and so on to keep the answers apart.
    await open([...picks].map((_, i) => question(String(i), `Q${i}?`, 'Ab')));
    for (const pick of picks) {
      choose(pick);
      await press(next());
    }
    const shown = dialog() as HTMLElement;
    // For "aab" the score is 2 / 3, or 66.66…, cut to 66. The spaces keep the number from matching
    // inside a longer one.
    expect(shown.textContent).toContain(` ${percent}% `);
    const right = [...picks].filter((pick) => pick === 'a').length;
    expect(shown.textContent).toContain(` ${right} ${text.get('correct')}`);
    expect(shown.textContent).toContain(` ${picks.length - right} ${text.get('incorrect')}`);
    expect(shown.textContent).toContain((text.get('withQuestions') as string).replace('#', String(picks.length)));
    // The case of 1 right of 2 sits on the boundary: exactly 50 passes.
    const passed = percent >= 50;
    expect(shown.textContent?.includes(text.get('congratulation') as string)).toBe(passed);
    expect(shown.textContent?.includes(text.get('sorry') as string)).toBe(!passed);
    expect(shown.querySelector('img')?.getAttribute('src')).toContain(passed ? '/like_face' : '/dislike_face');
  });

  it('marks every option in review mode and keeps them from being changed; Next on the last opens the score again', async () => {
    await open([question('1', 'First?', 'Ab'), question('2', 'Second?', 'aB')]);
    choose('a');
    await press(next());
    // Here "a" is the wrong option, so the score is 1 of 2.
    choose('a');
    await press(next());
    // Cancel closes the dialog and leaves the page on the last question, now in review mode.
    await press(screen.getByRole('button', { name: text.get('cancel') }));
    expect(dialog()).toBeNull();
    // In option order: a was chosen and is wrong, b is right though it was not chosen.
    const marks = within(slot()).getAllByRole('img').map((mark) => mark.getAttribute('aria-label'));
    expect(marks).toEqual(['wrong answer', 'right answer']);
    const radios = within(slot()).getAllByRole('radio') as HTMLInputElement[];
    // Clicks the option that was not chosen; the states below must still show a as the checked
    // one.
    fireEvent.click(radios[1] as HTMLElement);
    expect(radios.map((radio) => [radio.checked, radio.disabled])).toEqual([
      [true, true],
      [false, true],
    ]);
    await press(next());
    expect(dialog()?.textContent).toContain(' 50% ');
    await press(screen.getByRole('button', { name: text.get('cancel') }));
    // Two marks for two options: review mode also survives the second cancel.
    expect(within(slot()).getAllByRole('img')).toHaveLength(2);
  });

  it('restarts on the first question with every answer cleared and no marks', async () => {
    await open([question('1', 'First?', 'Ab'), question('2', 'Second?', 'aB')]);
    choose('a');
    await press(next());
    choose('b');
    await press(next());
    await press(screen.getByRole('button', { name: text.get('restart') }));
    expect(dialog()).toBeNull();
    expect(shownQuestion()).toBe('First?');
    expect([next(), back()]).toEqual([null, null]);
    expect(within(slot()).queryAllByRole('img')).toEqual([]);
  });

  // With a single question the restart cannot change slots, so the cleared answer has to show on
  // the slot already in view.
  it('restarts a quiz of one question on the same slot with its answer cleared', async () => {
    await open([question('1', 'Only?', 'Ab')]);
    choose('a');
    await press(next());
    await press(screen.getByRole('button', { name: text.get('restart') }));
    expect(shownQuestion()).toBe('Only?');
    expect(next()).toBeNull();
  });

  it('shares one answer between questions of one id, and counts it once', async () => {
    await open([question('same', 'First?', 'Ab'), question('same', 'Second?', 'Ab')]);
    choose('a');
    await press(next());
    // Nothing was chosen on the second question; Next is there because the answer is shared
    // through the id.
    expect(next()).not.toBeNull();
    await press(next());
    expect(dialog()?.textContent).toContain(` 1 ${text.get('correct')}`);
  });

  it('shows two equal options as chosen together', async () => {
    // "AAb" gives two options titled a that are both right, hence equal under Option.equals;
    // clicking the first must check both.
    await open([question('1', 'First?', 'AAb')]);
    fireEvent.click(within(slot()).getAllByLabelText('a')[0] as HTMLElement);
    expect(within(slot()).getAllByLabelText('a').map((input) => (input as HTMLInputElement).checked)).toEqual([true, true]);
  });

  it('keeps the order of questions and options without random order, and shuffles them with it', async () => {
    // Builds new items on each call, so the second run does not reuse objects from the first.
    const list = () => Array.from({ length: 6 }, (_, i) => question(String(i), `Q${i}?`, 'Abcdef'));
    await open(list(), false);
    expect(shownQuestion()).toBe('Q0?');
    expect(within(slot()).getAllByRole('radio').map((radio) => radio.parentElement?.textContent)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // The second page opens within the same test, before afterEach runs, so the old tree and
    // navigator state are dropped here.
    cleanup();
    RootNavigator.reset();
    const shuffled = list();
    await open(shuffled, true);
    const first = shuffled.find((item) => `${item.question}` === shownQuestion()) as QuizItemW;
    // Fails only if the question shown is the list's first and its options still read a to f. With
    // two uniform shuffles, the second in the item's own list, that is 1/6 x 1/720, or 1 in 4320
    // runs.
    expect(shuffled.indexOf(first) !== 0 || first.options.map((o) => o.title).join('') !== 'abcdef').toBe(true);
  });

  it('passes over a slot that is not a question, and a last such slot opens the score with Next', async () => {
    const note = TextW.fromMap('t', { text: 'A note' });
    await open([question('1', 'First?', 'Ab'), note, question('2', 'Third?', 'Ab'), TextW.fromMap('u', { text: 'The end' })]);
    choose('a');
    await press(next());
    // The note between the two questions was skipped.
    expect(shownQuestion()).toBe('Third?');
    choose('a');
    await press(next());
    // No question follows this text, so it is shown, with Next available although there is nothing
    // to answer.
    expect(slot().textContent).toContain('The end');
    expect(next()).not.toBeNull();
    await press(next());
    // The two texts do not count towards the total: 2 of 2 gives 100, while 2 of 4 would give 50.
    expect(dialog()?.textContent).toContain(' 100% ');
  });

  it('is an empty box without widgets', async () => {
    await open([]);
    expect(document.querySelector('.quiz-page')).toBeNull();
  });
});
