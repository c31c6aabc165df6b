/*
 * Checks the time-bounded widget in two parts: its JSON form, and what its view shows as the clock
 * moves. The first part builds models with TimeBoundedW.fromMap and compares fields, error keys
 * and written JSON. The second renders TimeBoundedPage under fake timers, moves the time with
 * showAt and runTo, and looks for the lock overlay and the inner text. Those view tests share one
 * fake clock, so each step continues from the time the step before it reached.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import '../../app/widgetTable';
import { resetApp } from '../../testing/resetApp';
import { loadEnglishStrings } from '../../testing/englishStrings';
import type { JsonReadError } from '../../core/json/readKit';
import { TextW } from '../content/TextW';
import { UnknownWidget } from '../UnknownWidget';
import { TimeBoundedPage } from './TimeBoundedPage';
import { TimeBoundedW } from './TimeBoundedW';

// Local date-times are read in the zone of the moment they are read in.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => void (process.env.TZ = zone));

const inner = { id: 'inner', type: 'Text', text: 'Open now' };
/**
 * The fields are spread last, so a test overrides just what it names; the rest is a window from
 * 09:00 to 17:00 around the inner text.
 */
const widgetOf = (fields: Record<string, unknown>) =>
  TimeBoundedW.fromMap('timed', { dateStartTime: '2024-05-06 09:00:00.000', dateEndTime: '2024-05-06 17:00:00.000', baseWidget: inner, ...fields });

describe('reading and writing time-bounded content', () => {
  it('takes the daily option, the flag on and the inner widget by its own type by default', () => {
    // Lower-case 'daily' is not one of the spellings in timeOptions, yet the widget ends up with
    // 'Daily'.
    const widget = widgetOf({ timeOptions: 'daily' });
    expect([widget.timeOptions, widget.showTimer, widget.titleTimer, widget.weeklyTimeList]).toEqual(['Daily', true, '', []]);
    expect(widget.baseWidget).toBeInstanceOf(TextW);
    expect(widget.getSearchAbleText()).toBe(' ');
    expect(widgetOf({ baseWidget: { id: 'x', type: 'Gizmo' } }).baseWidget).toBeInstanceOf(UnknownWidget);
  });

  it.each([
    ['a missing inner widget', { baseWidget: null }, 'baseWidget'],
    ['a missing start', { dateStartTime: undefined }, 'dateStartTime'],
    ['an end that is no date', { dateEndTime: 'at five' }, 'dateEndTime'],
    ['an inner key of the wrong type', { baseWidget: { ...inner, text: 5 } }, 'baseWidget.text'],
    ['a weekly entry without its end', { weeklyTimeList: [{ dateStartTime: '2024-05-06 09:00', day: 1 }] }, 'weeklyTimeList[0].dateEndTime'],
    ['an option that is no text', { timeOptions: 1 }, 'timeOptions'],
  ])('fails on %s', (_, fields, key) => {
    // Undefined entries are dropped so that the key is truly absent, while null stays in the map
    // and tests a key present without a value.
    const map = Object.fromEntries(Object.entries({ dateStartTime: '2024-05-06 09:00', dateEndTime: '2024-05-06 17:00', baseWidget: inner, ...fields }).filter(([, v]) => v !== undefined));
    // The key is the full path to the bad value: an error inside a list entry or the inner widget
    // carries its parent's path in front, as in weeklyTimeList[0].dateEndTime.
    expect(() => TimeBoundedW.fromMap('timed', map)).toThrow(expect.objectContaining({ name: 'JsonReadError', key }) as JsonReadError);
  });

  it('writes its keys in order, dates in their text forms, and the inner widget flat with its id and type', () => {
    const widget = widgetOf({
      timeOptions: 'Weekly',
      dateStartTime: '2024-05-06T07:00:00Z',
      showTimer: false,
      titleTimer: 'Mondays',
      weeklyTimeList: [{ dateStartTime: '2024-05-06 09:00', dateEndTime: '2024-05-06 17:00:00.000001', day: 1 }],
    });
    const json = widget.toJson();
    expect(Object.keys(json)).toEqual(['weight', 'searchKey', 'timeOptions', 'dateStartTime', 'dateEndTime', 'baseWidget', 'showTimer', 'titleTimer', 'weeklyTimeList']);
    // The start was read with a Z, so it is written from its UTC fields and stays 07:00 although
    // Berlin's clock then shows 09:00. The fraction .000001 splits into 0 milliseconds and 1
    // microsecond, and so comes back with six digits.
    expect(json).toMatchObject({
      timeOptions: 'Weekly',
      dateStartTime: '2024-05-06 07:00:00.000Z',
      dateEndTime: '2024-05-06 17:00:00.000',
      showTimer: false,
      weeklyTimeList: [{ dateStartTime: '2024-05-06 09:00:00.000', dateEndTime: '2024-05-06 17:00:00.000001', day: 1 }],
    });
    expect(Object.keys(json['baseWidget'] as object).slice(-2)).toEqual(['id', 'type']);
    // The differing id does not disturb the comparison, because the widget's own id is not among
    // the keys it writes.
    expect(TimeBoundedW.fromMap('again', json).toJson()).toEqual(json);
  });
});

describe('the time-bounded view on the clock', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    const fakes = resetApp();
    vi.setSystemTime(new Date(2024, 4, 6, 0, 0));
    await loadEnglishStrings(fakes);
  });
  afterEach(() => {
    // Unmounting comes before the real timers return, so any timer the view clears is still looked
    // up among the fake ones.
    cleanup();
    vi.useRealTimers();
  });

  /** Shows the widget at a local time of 6 May 2024 (a Monday), or of a later day. */
  function showAt(widget: TimeBoundedW, day: number, hours: number, minutes: number, seconds = 0) {
    // The clock is set before rendering because the first render already depends on it. Months
    // count from 0, so 4 is May.
    vi.setSystemTime(new Date(2024, 4, day, hours, minutes, seconds));
    render(<TimeBoundedPage model={widget} />);
  }
  /**
   * Moves the clock on to a local time (as a device that slept would), and lets the last second and
   * a half run, so the one-second timers tick once off the whole second before it.
   */
  function runTo(day: number, hours: number, minutes: number, seconds = 0) {
    const target = new Date(2024, 4, day, hours, minutes, seconds).getTime();
    // Setting the system time moves the date without firing timers; only the advance below fires
    // them. From 21:59:58 to 22:00:00, for example, the clock jumps 500 ms and then runs 1500 ms.
    if (target - Date.now() > 1500) vi.setSystemTime(target - 1500);
    act(() => void vi.advanceTimersByTime(target - Date.now()));
    // A zero delay set while the fake timers tick is due a millisecond later: let that turn run too.
    act(() => void vi.advanceTimersByTime(1));
  }
  const lock = () => screen.queryByTestId('time-lock');

  it('locks a daily window before it opens, opens it, and locks it again at each closing while it stays', () => {
    showAt(widgetOf({}), 6, 8, 30);
    expect(lock()?.textContent).toContain('00 : 30 : 00');
    expect(screen.getByText('Open now')).toBeTruthy();
    runTo(6, 9, 0);
    expect(lock()).toBeNull();
    // The closing minute itself still counts as open, since closing needs now to be later than
    // 17:00:00. Two seconds on, the next opening is tomorrow's 09:00, 15:59:58 away.
    runTo(6, 17, 0, 2);
    expect(lock()?.textContent).toMatch(/^15 : 59 : 5\d/);
    runTo(7, 9, 0);
    expect(lock()).toBeNull();
    // The second closing is noticed too, with the view still shown.
    runTo(7, 17, 0, 2);
    expect(lock()).not.toBeNull();
  });

  it.each([
    ['09:00 to 17:00, shown at 16:59', '2024-05-06 09:00', '2024-05-06 17:00', [6, 16, 59], [6, 17, 0, 2], /^15 : 59 : 5\d/],
    ['22:00 to 02:00, shown at 01:59', '2024-05-06 22:00', '2024-05-06 02:00', [7, 1, 59], [7, 2, 0, 2], /^19 : 59 : 5\d/],
  ] as const)('locks a daily window %s, inside it, at its closing', (_, start, end, [day, hours, minutes], [toDay, toHours, toMinutes, toSeconds], left) => {
    // In the second row 02:00 is earlier than 22:00, so the window is shut only between those two
    // times of one day; 01:59 is therefore inside it.
    showAt(widgetOf({ dateStartTime: start, dateEndTime: end }), day, hours, minutes);
    expect(lock()).toBeNull();
    runTo(toDay, toHours, toMinutes, toSeconds);
    expect(lock()?.textContent).toMatch(left);
  });

  it('opens a daily window that runs past midnight, and keeps it open until its end', () => {
    showAt(widgetOf({ dateStartTime: '2024-05-06 22:00', dateEndTime: '2024-05-06 02:00' }), 6, 21, 59, 58);
    expect(lock()?.textContent).toContain('00 : 00 : 02');
    runTo(6, 22, 0);
    expect(lock()).toBeNull();
    runTo(7, 1, 0);
    expect(lock()).toBeNull();
    runTo(7, 2, 0, 2);
    expect(lock()?.textContent).toMatch(/^19 : 59 : 5\d/);
  });

  it('counts down to a one-time window, opens it, removes it at its end, and keeps its start date', () => {
    const widget = widgetOf({ timeOptions: 'OneTime', dateStartTime: '2024-05-07 10:00', dateEndTime: '2024-05-07 12:00' });
    showAt(widget, 6, 8, 0);
    // From 08:00 on the 6th to 10:00 on the 7th is 26 hours, shown as one day and two hours.
    expect(lock()?.textContent).toContain('01 days 02 : 00 : 00');
    runTo(7, 10, 0);
    expect(lock()).toBeNull();
    expect(screen.getByText('Open now')).toBeTruthy();
    expect(widget.toJson()['dateStartTime']).toBe('2024-05-07 10:00:00.000');
    runTo(7, 12, 0, 1);
    // Unlike a daily window, which locks again, a one-time window takes the inner widget away with
    // it.
    expect(screen.queryByText('Open now')).toBeNull();
  });

  it('shows nothing of a one-time window that has ended', () => {
    showAt(widgetOf({ timeOptions: 'OneTime', dateStartTime: '2024-05-05 10:00', dateEndTime: '2024-05-05 12:00' }), 6, 8, 0);
    expect(document.body.textContent).toBe('');
  });

  it.each([
    ['a Monday before the start', 6, 8, '01 : 00 : 00'],
    ['a Monday after the end', 6, 18, 'Coming soon'],
    ['a Tuesday', 7, 8, 'Coming soon'],
  ])('locks a weekly window on %s', (_, day, hours, text) => {
    // At 08:00 on Monday the target is 09:00, an hour off. After 17:00 the target is -1 and on
    // Tuesday undefined, and both show the text without a countdown.
    showAt(widgetOf({ timeOptions: 'Weekly', weeklyTimeList: [{ dateStartTime: '2024-05-06 09:00', dateEndTime: '2024-05-06 17:00', day: 1 }] }), day, hours, 0);
    expect(lock()?.textContent).toContain(text);
  });

  it('opens a weekly window shown inside it on the next turn, locks it at its end, and counts down to it the next week', () => {
    showAt(widgetOf({ timeOptions: 'Weekly', weeklyTimeList: [{ dateStartTime: '2024-05-06 09:00', dateEndTime: '2024-05-06 17:00', day: 1 }] }), 6, 10, 0);
    expect(lock()).not.toBeNull();
    // Today's opening, 09:00, has already passed at 10:00, so no waiting is needed: running the
    // timers due now lifts the lock.
    act(() => void vi.advanceTimersByTime(0));
    expect(lock()).toBeNull();
    runTo(6, 17, 0, 2);
    expect(lock()?.textContent).toContain('Coming soon');
    // The 13th is the next Monday. Only the entry's weekday and clock times count, so its stored
    // date of the 6th does not matter.
    runTo(13, 8, 0);
    expect(lock()?.textContent).toContain('01 : 00 : 00');
    runTo(13, 9, 0);
    expect(lock()).toBeNull();
  });
});
