import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/registry';

const pad = (value: number) => String(value).padStart(2, '0');

/** Whole seconds left as "01 days 02 : 03 : 04", the days only while a day or more is left. */
export function formatTimeLeft(seconds: number): string {
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor((seconds % 86_400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const clock = `${pad(hours)} : ${pad(minutes)} : ${pad(seconds % 60)}`;
  return seconds >= 86_400 ? `${pad(days)} days ${clock}` : clock;
}

const secondsLeft = (endTime: number) => Math.floor((endTime - platform.clock.now()) / 1000);

/**
 * Counts down to a moment once a second, starting at once; when less than a second is left it
 * says so, runs its end action once and stops.
 */
export function Countdown({ endTime, onEnd, className }: { endTime: number; onEnd: () => void; className?: string }) {
  const [left, setLeft] = useState(() => secondsLeft(endTime));
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  });
  useEffect(() => {
    let timer: number | undefined;
    let ended = false;
    const tick = () => {
      const seconds = secondsLeft(endTime);
      setLeft(seconds);
      if (seconds >= 1 || ended) return;
      ended = true;
      if (timer !== undefined) platform.timers.clearInterval(timer);
      end.current();
    };
    tick();
    if (!ended) timer = platform.timers.setInterval(tick, 1000);
    return () => {
      if (timer !== undefined) platform.timers.clearInterval(timer);
    };
  }, [endTime]);
  if (left < 1) return <span className={className}>The current time has expired</span>;
  return (
    <span className={className} role="timer">
      {formatTimeLeft(left)}
    </span>
  );
}
