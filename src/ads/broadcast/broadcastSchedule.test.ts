/*
 * Pins down how check times are read, how long a task waits for its next one, which stored time
 * belongs to which task, and how the server URLs are built. The functions take their input as
 * arguments, the current time included, so no fakes are needed.
 */
import { describe, expect, it } from 'vitest';
import { broadcastUrl, checkTimeOfTask, nextRunDelaySeconds, parseCheckTime } from './broadcastSchedule';

/** A moment in local time, as the device's clock gives it (days in January, away from clock changes). */
const at = (day: number, hour: number, minute: number, second = 0, ms = 0) => new Date(2025, 0, day, hour, minute, second, ms).getTime();
/**
 * Delays are compared in seconds, so 7 hours are 25,200.
 */
const hours = (h: number) => h * 3600;

describe('a check time', () => {
  // An hour that isn't a whole number becomes 17 and such a minute becomes 0, each on its own:
  // "x:15" keeps its 15. Signs are accepted, ranges are not checked, and a third part is ignored.
  it.each([
    ['17:00', 17, 0],
    ['09:30', 9, 30],
    ['8', 8, 0],
    ['x:15', 17, 15],
    ['7:xx', 7, 0],
    ['', 17, 0],
    [' 6 : 05 ', 6, 5],
    ['+3:-10', 3, -10],
    ['1.5:30', 17, 30],
    ['12:30:45', 12, 30],
  ])('%j reads as %i:%i', (time, hour, minute) => {
    expect(parseCheckTime(time)).toEqual({ hour, minute });
  });
});

describe('the time to the next run', () => {
  // Out-of-range parts roll over as in a Date. "12:-10" means 11:50, which has passed at 12:00, so
  // a day is added: 86,400 - 600 = 85,800 seconds. A time equal to now gives 0 and not a full day.
  it.each([
    ['later today', at(15, 10, 0), '17:00', hours(7)],
    ['at 18:00 for 17:00, 23 hours later', at(15, 18, 0), '17:00', hours(23)],
    ['midnight from late evening', at(15, 23, 30), '00:00', 30 * 60],
    ['midnight at midnight itself: now', at(15, 0, 0), '00:00', 0],
    ['midnight just after it: a day less a minute', at(15, 0, 1), '00:00', hours(24) - 60],
    ['across the end of a month', at(31, 23, 0), '00:30', 90 * 60],
    ['fractions of a second dropped', at(15, 23, 59, 29, 500), '00:00', 30],
    ['an hour past 23 rolls into the next day', at(15, 10, 0), '25:00', hours(15)],
    ['minutes past 59 roll into the next hour', at(15, 12, 0), '12:75', 75 * 60],
    ['a negative minute rolls back before the hour, then a day on', at(15, 12, 0), '12:-10', hours(24) - 10 * 60],
  ])('%s', (_, now, time, seconds) => {
    expect(nextRunDelaySeconds(time, now)).toBe(seconds);
  });

  it('refuses a time beyond the calendar', () => {
    // An hour this large lies outside what a Date can hold, so an error is expected and not a NaN
    // delay.
    expect(() => nextRunDelaySeconds('99999999999999:00', at(15, 12, 0))).toThrow(RangeError);
  });
});

describe('the stored times of the tasks', () => {
  // Preferences can hold other types than text; a value such as true gives neither task a time,
  // just like an absent one.
  it.each([
    ['17:00,00:00', '17:00', '00:00'],
    ['09:30', '09:30', undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
    [true, undefined, undefined],
  ])('%j gives task a %j and task b %j', (stored, a, b) => {
    expect(checkTimeOfTask('quorvel_broadcast_check_a', stored)).toBe(a);
    expect(checkTimeOfTask('quorvel_broadcast_check_b', stored)).toBe(b);
  });
});

it('puts the endpoints under the server base, with their query encoded', () => {
  // The base keeps its own path, a space in the query becomes "+", and "&" becomes "%26" so that
  // it can't start a new parameter.
  expect(broadcastUrl('https://ads.example/base/', 'check', { target: 'generated_apps', device_id: 'a b&c' })).toBe(
    'https://ads.example/base/broadcast/check?target=generated_apps&device_id=a+b%26c',
  );
  // Without parameters the URL ends at the endpoint, with no trailing "?".
  expect(broadcastUrl('https://ads.example/', 'ack')).toBe('https://ads.example/broadcast/ack');
});
