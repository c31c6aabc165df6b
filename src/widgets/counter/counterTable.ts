/** What a counter shows: its count and the text under it. */
export interface CounterState {
  counter: number;
  currentText: string;
}

/** Taps per text: the count spread evenly over the texts, at least one. */
export function counterStep(maxCount: number, textCount: number): number {
  const step = textCount === 0 ? 0 : Math.trunc(maxCount / textCount);
  return step < 1 ? 1 : step;
}

export function counterStart(texts: readonly string[]): CounterState {
  return { counter: 0, currentText: texts[0] ?? '' };
}

/**
 * One tap. At maxCount − 1 the count wraps to 0 and the first text; the tap before keeps its text;
 * otherwise the text of the count before the tap is taken, capped at the last text.
 */
export function counterAdd(state: CounterState, texts: readonly string[], maxCount: number): CounterState {
  if (state.counter === maxCount - 1) return counterStart(texts);
  if (state.counter === maxCount - 2) return { ...state, counter: state.counter + 1 };
  const step = counterStep(maxCount, texts.length);
  const index = Math.min(Math.trunc(state.counter / step), texts.length - 1);
  return { counter: state.counter + 1, currentText: texts.length === 0 ? state.currentText : (texts[index] ?? state.currentText) };
}
