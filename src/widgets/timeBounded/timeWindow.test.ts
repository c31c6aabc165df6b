/*
 * Tests the pure window calculations behind the time-bounded view: whether a moment lies outside a
 * window, whether the window has closed, and which moment to count down to. Times are given as
 * texts, turned into moments or clock times by the small helpers, and results are written back as
 * local texts for comparison. The daily tests include windows past midnight and days when the
 * clocks change; the weekly ones centre on which entry of a day counts.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { formatDateTime, localDateTime, parseDateTime, type DateTimeValue } from './dateTimeText';
import { getDailyEndTime, getWeeklyDateTimer, isDailyClosed, isWeeklyClosed, visibilityDaily } from './timeWindow';
import { WeeklyTime } from './TimeBoundedW';

// A zone with daylight saving: 2024-03-31 has 23 hours, 2024-10-27 has 25.
// Set before any date-time is read: a local one is held as a moment of the zone it was read in.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => void (process.env.TZ = zone));

const at = (text: string): number => (parseDateTime(text) as DateTimeValue).epochMs;
/**
 * The date is far from the days under test, so a result on the right day shows that only the clock
 * time was used. It is also a winter date: 09:00 must stay 09:00 in May, though the offset from
 * UTC differs.
 */
const clock = (text: string): DateTimeValue => parseDateTime(`2000-01-01 ${text}`) as DateTimeValue;
const shown = (ms: number) => formatDateTime(localDateTime(ms));

describe('the daily window', () => {
  const nine = clock('09:00');
  const five = clock('17:00');

  // Both ends belong to the window: 09:00 and 17:00:00 are inside, and 17:00:01 is the first
  // moment tested after it.
  it.each([
    ['2024-05-06 08:30', true],
    ['2024-05-06 09:00', false],
    ['2024-05-06 12:00', false],
    ['2024-05-06 17:00:00', false],
    ['2024-05-06 17:00:01', true],
  ])('09:00 to 17:00 at %s: outside %s', (now, outside) => {
    expect(visibilityDaily(at(now), nine, five)).toBe(outside);
  });

  it.each([
    // A window past midnight holds the evening and the early morning.
    ['2024-05-06 21:59', true],
    ['2024-05-06 22:00', false],
    ['2024-05-06 23:00', false],
    ['2024-05-07 01:00', false],
    ['2024-05-07 02:00', false],
    ['2024-05-07 02:01', true],
    ['2024-05-07 12:00', true],
  ])('22:00 to 02:00 at %s: outside %s', (now, outside) => {
    expect(visibilityDaily(at(now), clock('22:00'), clock('02:00'))).toBe(outside);
  });

  it.each([
    ['2024-05-06 08:30', '2024-05-06 09:00:00.000'],
    ['2024-05-06 09:00', '2024-05-06 09:00:00.000'],
    ['2024-05-06 17:01', '2024-05-07 09:00:00.000'],
    ['2024-05-31 18:00', '2024-06-01 09:00:00.000'],
    ['2024-12-31 18:00', '2025-01-01 09:00:00.000'],
    // The next opening is the next calendar day's, 23 or 25 hours on when the clocks change.
    ['2024-03-30 10:00', '2024-03-31 09:00:00.000'],
    ['2024-10-26 10:00', '2024-10-27 09:00:00.000'],
  ])('at %s the next opening is %s', (now, next) => {
    // Adding a fixed 24 hours to 09:00 on 30 March would give 10:00 on the 31st, as an hour is
    // skipped that night. At exactly 09:00 the answer is that same moment, not the next day's.
    expect(shown(getDailyEndTime(at(now), nine))).toBe(next);
  });

  it('a window past midnight counts down from the afternoon to the evening, and from late evening to the next', () => {
    expect(shown(getDailyEndTime(at('2024-05-07 03:00'), clock('22:00')))).toBe('2024-05-07 22:00:00.000');
    // 23:00 is inside the window, but getDailyEndTime is given only the start, so it answers with
    // the next evening. The view draws no lock at such a time.
    expect(shown(getDailyEndTime(at('2024-05-06 23:00'), clock('22:00')))).toBe('2024-05-07 22:00:00.000');
  });

  // Closed is narrower than outside: at 08:00 the 09:00 to 17:00 window is not open yet, but it
  // has not closed that day either, so the answer is false.
  it.each([
    ['09:00', '17:00', '2024-05-06 16:59', false],
    ['09:00', '17:00', '2024-05-06 17:00:01', true],
    ['09:00', '17:00', '2024-05-06 08:00', false],
    ['22:00', '02:00', '2024-05-06 23:30', false],
    ['22:00', '02:00', '2024-05-07 01:30', false],
    ['22:00', '02:00', '2024-05-07 02:00:01', true],
  ])('%s to %s has closed at %s: %s', (start, end, now, closed) => {
    expect(isDailyClosed(at(now), clock(start), clock(end))).toBe(closed);
  });

  it('has not closed again when its countdown opened it a moment before the opening time', () => {
    const openedAt = at('2024-05-06 21:59:59.500');
    // The latest closing, 02:00 on the 6th, is earlier than the opening at 21:59:59.500 and does
    // not count. The next line passes 02:00 on the 7th, which is later than the opening and does.
    expect(isDailyClosed(at('2024-05-06 21:59:59.600'), clock('22:00'), clock('02:00'), openedAt)).toBe(false);
    expect(isDailyClosed(at('2024-05-07 02:00:01'), clock('22:00'), clock('02:00'), openedAt)).toBe(true);
    expect(isDailyClosed(at('2024-05-06 17:00:01'), clock('09:00'), clock('17:00'), at('2024-05-06 08:59:59.500'))).toBe(true);
  });

  it('takes the UTC clock time of a text with a zone, on the local day', () => {
    // 07:00Z is held as 07:00, whatever the device's zone.
    expect(shown(getDailyEndTime(at('2024-05-06 06:00'), parseDateTime('2020-01-01T07:00:00Z') as DateTimeValue))).toBe('2024-05-06 07:00:00.000');
  });
});

describe('the weekly window', () => {
  const entry = (day: number | undefined, start = '09:00', end = '17:00') => new WeeklyTime(clock(start), clock(end), day);
  // 2024-05-06 is a Monday.
  const mondays = [entry(1), entry(1, '12:00', '13:00')];

  it.each([
    ['a Monday before the start', '2024-05-06 08:00', mondays, '2024-05-06 09:00:00.000'],
    ['a Monday inside (a passed target)', '2024-05-06 10:00', mondays, '2024-05-06 09:00:00.000'],
    ['a Monday after the end', '2024-05-06 17:01', mondays, -1],
    ['a Tuesday', '2024-05-07 08:00', mondays, undefined],
    ['a Sunday is day 7', '2024-05-12 08:00', [entry(7)], '2024-05-12 09:00:00.000'],
  ])('on %s', (_, now, list, target) => {
    const result = getWeeklyDateTimer(at(now), list);
    // Only a positive number is a moment to write as text; -1 (the day's window is over) and
    // undefined (no entry for the day) are compared as they are.
    expect(typeof result === 'number' && result > 0 ? shown(result) : result).toEqual(target);
  });

  // The two dates are a Monday and a Sunday, the edges of the week, where a day of 0 or 8 would
  // match if it were wrapped round.
  it.each([0, 8, undefined])('an entry for day %s never matches', (day) => {
    expect(getWeeklyDateTimer(at('2024-05-06 08:00'), [entry(day)])).toBeUndefined();
    expect(getWeeklyDateTimer(at('2024-05-12 08:00'), [entry(day)])).toBeUndefined();
  });

  it('has closed after the end of the day’s first entry only', () => {
    // 13:30 is past the end of the second entry, 13:00, but before that of the first, 17:00, so
    // the day has not closed. The Tuesday below has no entry and so nothing to close.
    expect(isWeeklyClosed(at('2024-05-06 13:30'), mondays)).toBe(false);
    expect(isWeeklyClosed(at('2024-05-06 17:01'), mondays)).toBe(true);
    expect(isWeeklyClosed(at('2024-05-07 17:01'), mondays)).toBe(false);
  });
});
