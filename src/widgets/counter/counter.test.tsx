/*
 * Checks the counter at two levels: the pure functions that compute count and text, and the widget
 * as rendered and tapped. The table cases fold a series of taps into short strings, which makes
 * wrapping and text changes readable at a glance. The widget cases cover JSON defaults and key
 * order, then follow one mounted counter through taps, a reset and a new build.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HostBuildCount } from '../views/hostBuild';
import { CounterW } from './CounterW';
import { counterAdd, counterStart, counterStep, type CounterState } from './counterTable';
import { resetApp } from '../../testing/resetApp';
import { loadEnglishStrings } from '../../testing/englishStrings';

beforeEach(async () => {
  // The strings must be loaded before rendering, because the buttons are looked up by their
  // English labels.
  await loadEnglishStrings(resetApp());
});
afterEach(cleanup);

/** What each tap shows, as "count text". */
function taps(max: number, texts: string[], count: number): string[] {
  // Every call of the mapper feeds its result into the next, so the order of the taps matters.
  let state: CounterState = counterStart(texts);
  return Array.from({ length: count }, () => {
    state = counterAdd(state, texts, max);
    // With no texts the current text is empty, and trimming turns "1 " into "1".
    return `${state.counter} ${state.currentText}`.trim();
  });
}

describe('the counter table', () => {
  it.each([
    ['one text wraps at the tenth tap', 10, ['A'], 10, ['1 A', '2 A', '3 A', '4 A', '5 A', '6 A', '7 A', '8 A', '9 A', '0 A']],
    ['two texts, five taps each, never showing 10', 10, ['A', 'B'], 11, ['1 A', '2 A', '3 A', '4 A', '5 A', '6 B', '7 B', '8 B', '9 B', '0 A', '1 A']],
    ['three texts, three taps each', 10, ['A', 'B', 'C'], 10, ['1 A', '2 A', '3 A', '4 B', '5 B', '6 B', '7 C', '8 C', '9 C', '0 A']],
    ['six texts: the index stops at the last', 10, ['A', 'B', 'C', 'D', 'E', 'F'], 10, ['1 A', '2 B', '3 C', '4 D', '5 E', '6 F', '7 F', '8 F', '9 F', '0 A']],
    ['more texts than the count: step 1', 3, ['A', 'B', 'C', 'D', 'E'], 3, ['1 A', '2 A', '0 A']],
    ['no texts', 3, [], 4, ['1', '2', '0', '1']],
    ['max 0 never wraps', 0, ['A'], 3, ['1 A', '2 A', '3 A']],
    ['a negative max never wraps', -4, [], 2, ['1', '2']],
  ])('%s', (_, max, texts, count, shown) => {
    expect(taps(max, texts, count)).toEqual(shown);
  });

  it.each([
    [10, 2, 5],
    [10, 3, 3],
    [3, 5, 1],
    [10, 0, 1],
    [-5, 2, 1],
  ])('max %i over %i texts steps by %i', (max, texts, step) => {
    // For 10 over 3 the quotient is cut to 3; 3 over 5 gives 0 and −5 over 2 gives −2, both raised
    // to 1.
    expect(counterStep(max, texts)).toBe(step);
  });
});

describe('the counter widget', () => {
  it('reads its defaults and writes its keys in order', () => {
    const counter = CounterW.fromMap('c', { dataList: ['One'] });
    expect([counter.max, counter.sizeData, counter.indicatorColor, counter.addBtnColor, counter.resetBtnColor]).toEqual([10, 32, '#000000', '#25AA07', '#25AA07']);
    expect(Object.keys(counter.toJson())).toEqual([
      'weight', 'searchKey', 'indicatorColor', 'dataColor', 'addBtnColor', 'resetBtnColor', 'sizeData', 'max', 'numCounterColor', 'dataList',
    ]);
    expect(CounterW.fromMap('c', { dataList: ['a', 'b'] }).getSearchAbleText()).toBe('a b');
    // A list entry that is not a string makes reading fail, with the key named in the message.
    expect(() => CounterW.fromMap('c', { dataList: ['a', 1] })).toThrow(/dataList/);
  });

  it('resets to 0 keeping its text until the next tap, and keeps its count but starts its text over when the page builds again', () => {
    const counter = CounterW.fromMap('c', { max: 10, dataList: ['A', 'B', 'C'] });
    // The model stays the same object in both renders, so only the build number can trigger the
    // restart of the text.
    const view = (build: number) => <HostBuildCount value={build}>{counter.getWidget()}</HostBuildCount>;
    const { rerender } = render(view(0));
    const add = screen.getByRole('button', { name: 'Add' });
    // The step is 3, and the seventh tap starts from count 6: 6 / 3 gives index 2, the text C.
    for (let i = 0; i < 7; i++) fireEvent.click(add);
    const text = () => screen.getByTestId('counter-text').textContent;
    expect([screen.getByRole('button', { name: '7' }), text()]).toEqual([expect.anything(), 'C']);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect([screen.getByRole('button', { name: '0' }), text()]).toEqual([expect.anything(), 'C']);
    // Tapping the number adds just as the add button does; from 0 it takes index 0, which replaces
    // the C left by the reset.
    fireEvent.click(screen.getByRole('button', { name: '0' }));
    expect(text()).toBe('A');
    // These taps take the count from 1 to 5. The last starts from 4, index 1, so B is showing
    // before the new build brings back A.
    for (let i = 0; i < 4; i++) fireEvent.click(add);
    rerender(view(1));
    expect([screen.getByRole('button', { name: '5' }), text()]).toEqual([expect.anything(), 'A']);
  });
});
