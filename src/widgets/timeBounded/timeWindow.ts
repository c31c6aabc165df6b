import { clockOf, type DateTimeValue } from './dateTimeText';
import type { WeeklyTime } from './TimeBoundedW';

/** The local date-time of now's calendar day at the clock time of a stored date-time, second 0. */
export function onDayOf(now: number, clock: DateTimeValue): number {
  const { hours, minutes } = clockOf(clock);
  return new Date(now).setHours(hours, minutes, 0, 0);
}

/** The same local clock time a calendar day later (23 or 25 hours across a change of summer time). */
function nextDay(time: number): number {
  const date = new Date(time);
  return date.setDate(date.getDate() + 1);
}

/** The local weekday, 1 = Monday to 7 = Sunday. */
function isoWeekday(time: number): number {
  return new Date(time).getDay() || 7;
}

/** Both times fall on one local calendar day. */
export function onSameDay(a: number, b: number): boolean {
  return new Date(a).toDateString() === new Date(b).toDateString();
}

const minutesOf = (value: DateTimeValue) => {
  const { hours, minutes } = clockOf(value);
  return hours * 60 + minutes;
};

/** A daily window whose closing clock time comes before its opening one runs past midnight. */
export function crossesMidnight(start: DateTimeValue, end: DateTimeValue): boolean {
  return minutesOf(end) < minutesOf(start);
}

/** True outside the daily window, both bounds inside it; a window past midnight holds the evening and the early morning. */
export function visibilityDaily(now: number, start: DateTimeValue, end: DateTimeValue): boolean {
  const opening = onDayOf(now, start);
  const closing = onDayOf(now, end);
  if (crossesMidnight(start, end)) return now > closing && now < opening;
  return now > closing || now < opening;
}

/** The next opening of the daily window: today's when it is still to come (or now), else tomorrow's by the calendar. */
export function getDailyEndTime(now: number, start: DateTimeValue): number {
  const opening = onDayOf(now, start);
  return now > opening ? nextDay(opening) : opening;
}

/**
 * The daily window has closed since it last opened: now is outside it, past today's closing, and
 * that closing came after the opening (a countdown ends up to a second early, while still outside).
 */
export function isDailyClosed(now: number, start: DateTimeValue, end: DateTimeValue, openedAt = -Infinity): boolean {
  const closing = onDayOf(now, end);
  return now > closing && closing > openedAt && visibilityDaily(now, start, end);
}

/** The first weekly window of now's weekday (1 = Monday to 7 = Sunday). */
export function weeklyEntryOf(now: number, list: readonly WeeklyTime[]): WeeklyTime | undefined {
  const weekday = isoWeekday(now);
  return list.find((entry) => entry.day === weekday);
}

/**
 * The weekly countdown target: today's opening (also when it has passed), −1 once today's window
 * is over, undefined on a day without a window.
 */
export function getWeeklyDateTimer(now: number, list: readonly WeeklyTime[]): number | undefined {
  const entry = weeklyEntryOf(now, list);
  if (!entry) return undefined;
  if (now > onDayOf(now, entry.dateEndTime)) return -1;
  return onDayOf(now, entry.dateStartTime);
}

/** Today's weekly window has closed. */
export function isWeeklyClosed(now: number, list: readonly WeeklyTime[]): boolean {
  const entry = weeklyEntryOf(now, list);
  return entry !== undefined && now > onDayOf(now, entry.dateEndTime);
}
