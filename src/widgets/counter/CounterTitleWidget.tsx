/*
 * Shows a running count between an add and a reset button, with a text below that changes as the
 * count grows. Each tap goes through counterAdd, which takes the old state and the model's texts
 * and maximum and returns the new count and text together. A changed build number or model
 * restarts the text during render, while reset clears only the count.
 */
import { useContext, useState } from 'react';
import { numberValue } from '../../core/json/json';
import { Util } from '../../core/util/Util';
import { HostBuildCount } from '../views/hostBuild';
import { MaterialIcon } from '../../core/ui/icons/MaterialIcon';
import type { CounterW } from './CounterW';
import { counterAdd, counterStart } from './counterTable';
import { Strings } from '../../core/localizations/Strings';
import './counter.css';

/** The counter's bar (add, count, reset) over its current text; the count lives only here. */
export function CounterTitleWidget({ model }: { model: CounterW }) {
  const build = useContext(HostBuildCount);
  // The initialiser runs at mount only, so a later model does not reach this state by itself; the
  // check below handles that.
  const [state, setState] = useState(() => counterStart(model.dataList));
  // A new build of the holder takes the model again: the count stays, the text starts over.
  const [taken, setTaken] = useState({ build, model });
  // Setting state while rendering makes React render again at once, before the old text is shown.
  // Storing the new pair first makes this test false on that second pass; without it the component
  // would render without end.
  if (taken.build !== build || taken.model !== model) {
    setTaken({ build, model });
    setState((current) => ({ ...current, currentText: counterStart(model.dataList).currentText }));
  }
  // The updater form works from the latest state, so two taps handled before one render count as
  // two.
  const add = () => setState((current) => counterAdd(current, model.dataList, model.max));
  const iconColor = Util.cssColor(model.dataColor);
  return (
    <div className="w-counter">
      <div className="w-counter-bar" style={{ backgroundColor: Util.cssColor(model.indicatorColor) }}>
        <button type="button" className="w-counter-round" aria-label={Strings._ts('add')} style={{ backgroundColor: Util.cssColor(model.addBtnColor) }} onClick={add}>
          <MaterialIcon name="add" size={15} color={iconColor} />
        </button>
        <button type="button" className="w-counter-count" style={{ color: Util.cssColor(model.numCounterColor) }} onClick={add}>
          {state.counter}
        </button>
        <button
          type="button"
          className="w-counter-round"
          aria-label={Strings._ts('reset')}
          style={{ backgroundColor: Util.cssColor(model.resetBtnColor) }}
          onClick={() => setState((current) => ({ ...current, counter: 0 }))}
        >
          <MaterialIcon name="refresh" size={15} color={iconColor} />
        </button>
      </div>
      <p className="w-counter-text" data-testid="counter-text" style={{ color: iconColor, fontSize: numberValue(model.sizeData) }}>
        {state.currentText}
      </p>
    </div>
  );
}
