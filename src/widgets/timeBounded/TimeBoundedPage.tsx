import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { Strings } from '../../core/localizations/Strings';
import { platform } from '../../platform/registry';
import { MaterialIcon } from '../../core/ui/icons/MaterialIcon';
import { Countdown } from './Countdown';
import type { TimeBoundedW } from './TimeBoundedW';
import { getDailyEndTime, getWeeklyDateTimer, isDailyClosed, isWeeklyClosed, onSameDay, visibilityDaily } from './timeWindow';
import './timeBounded.css';

/** The dark lock over the inner view, with a countdown (or a text) and a lock. */
function LockOverlay({ children }: { children: ReactNode }) {
  return (
    <div className="w-time-lock" data-testid="time-lock">
      {children}
      <MaterialIcon name="lock" color="#fff" />
    </div>
  );
}

/** The inner widget under its lock overlay, when that shows. */
function Stacked({ inner, lock }: { inner: ReactNode; lock: ReactNode }) {
  return (
    <div className="w-time-stack">
      {inner}
      {lock}
    </div>
  );
}

/**
 * Time-bounded content: the inner widget inside its window, covered by a lock with a countdown to
 * the next opening outside it. A one-second check notices each closing for as long as the view stays.
 */
export function TimeBoundedPage({ model }: { model: TimeBoundedW }) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const shown = useRef(true);
  // When the countdown last opened the window in this view; a closing before it is not this opening's.
  const openedAt = useRef(-Infinity);
  const now = platform.clock.now();
  const dailyLocked = model.timeOptions === 'Daily' && visibilityDaily(now, model.dateStartTime, model.dateEndTime) && model.showTimer;
  const builtAt = useRef(now);
  // A closing needs a rebuild only while the view shows the content plain, whatever the flag says.
  const dailyLockShown = useRef(dailyLocked);
  useEffect(() => {
    builtAt.current = now;
    dailyLockShown.current = dailyLocked;
  });

  useEffect(() => {
    shown.current = true;
    const check = () => {
      const at = platform.clock.now();
      switch (model.timeOptions) {
        case 'OneTime':
          if (at > model.dateEndTime.epochMs) {
            platform.timers.clearInterval(timer);
            rebuild();
          }
          return;
        case 'Daily':
          if (!dailyLockShown.current && isDailyClosed(at, model.dateStartTime, model.dateEndTime, openedAt.current)) {
            model.showTimer = true;
            rebuild();
          }
          return;
        case 'Weekly':
          if (!model.showTimer && isWeeklyClosed(at, model.weeklyTimeList)) {
            model.showTimer = true;
            rebuild();
          } else if (!onSameDay(at, builtAt.current)) {
            // A new day may hold a window of its own to count down to.
            rebuild();
          }
      }
    };
    const timer = platform.timers.setInterval(check, 1000);
    return () => {
      shown.current = false;
      platform.timers.clearInterval(timer);
    };
  }, [model]);

  const open = () => {
    if (!shown.current) return;
    openedAt.current = platform.clock.now();
    model.showTimer = false;
    rebuild();
  };
  const inner = model.baseWidget?.getWidget();

  let view: ReactNode;
  switch (model.timeOptions) {
    case 'OneTime': {
      const start = model.dateStartTime.epochMs;
      const end = model.dateEndTime.epochMs;
      if (now > end) return null;
      const locked = !(now > start) && !(now >= end) && model.showTimer;
      view = <Stacked inner={inner} lock={locked && <LockOverlay>{<Countdown className="w-time-countdown" endTime={start} onEnd={open} />}</LockOverlay>} />;
      break;
    }
    case 'Daily': {
      const target = getDailyEndTime(now, model.dateStartTime);
      view = <Stacked inner={inner} lock={dailyLocked && <LockOverlay>{<Countdown className="w-time-countdown" endTime={target} onEnd={open} />}</LockOverlay>} />;
      break;
    }
    case 'Weekly': {
      const target = getWeeklyDateTimer(now, model.weeklyTimeList);
      const content =
        target === undefined || target === -1 ? (
          <span className="w-time-countdown">{Strings._ts('comingSoon')}</span>
        ) : (
          // The end action waits a turn, as a countdown already past ends while it is first drawn.
          <Countdown className="w-time-countdown" endTime={target} onEnd={() => platform.timers.setTimeout(open, 0)} />
        );
      view = <Stacked inner={inner} lock={model.showTimer && <LockOverlay>{content}</LockOverlay>} />;
      break;
    }
  }
  return <div className="w-time-bounded">{view}</div>;
}
