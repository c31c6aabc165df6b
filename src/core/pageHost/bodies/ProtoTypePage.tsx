import { Fragment, useEffect, useReducer } from 'react';
import type { PageBodyProps } from '../pageBodyTable';
import { Util } from '../../util/Util';
import { platform } from '../../../platform/registry';
import '../../../widgets/prototype/prototype.css';

// Each new body builds once more half a second after it is shown, taking a screen size that settled meanwhile.
const settleDelayMs = 500;

/** The body of a prototype page: the page's widget views over its picture, in a box the size of the screen. */
export function ProtoTypePage({ widgets }: PageBodyProps) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const timer = platform.timers.setTimeout(rebuild, settleDelayMs);
    return () => platform.timers.clearTimeout(timer);
  }, []);
  return (
    <div className="proto-type-page" data-testid="proto-type-page" style={{ width: Util.getScreenWidth(), height: Util.getScreenHeight() }}>
      {widgets.map((widget, index) => (
        <Fragment key={index}>{widget.getWidget()}</Fragment>
      ))}
    </div>
  );
}
