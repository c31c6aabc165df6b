/**
 * Date-times in the text forms of the app document: ISO 8601 in, and out as
 * "2024-05-06 09:30:00.000" (local) or with a trailing "Z" (UTC), microseconds only when set.
 */
export interface DateTimeValue {
  /** The moment, in milliseconds since the epoch. */
  readonly epochMs: number;
  /** Microseconds past the millisecond, 0 to 999. */
  readonly microsecond: number;
  /** Read with a zone designator: its clock time is the UTC one. */
  readonly isUtc: boolean;
}

// A date, optionally a time with an optional fraction, and optionally a zone (Z or a numeric offset).
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last of this one; setUTCFullYear keeps years below 100 as they are.
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** The date-time of an ISO 8601 text, or undefined when the text is not one (or names no real date or time). */
export function parseDateTime(text: string): DateTimeValue | undefined {
  const match = isoDateTime.exec(text);
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zoneText, sign, offsetHours, offsetMinutes] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return undefined;
  const micros = Number((fractionText ?? '').padEnd(6, '0').slice(0, 6));
  const millisecond = Math.trunc(micros / 1000);
  if (zoneText === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    local.setFullYear(year, month - 1, day);
    return { epochMs: local.getTime(), microsecond: micros % 1000, isUtc: false };
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  utc.setUTCFullYear(year, month - 1, day);
  const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0));
  return { epochMs: utc.getTime() - offset * 60_000, microsecond: micros % 1000, isUtc: true };
}

/** A local date-time of a moment (the clock now, a countdown's end). */
export function localDateTime(epochMs: number): DateTimeValue {
  return { epochMs, microsecond: 0, isUtc: false };
}

const pad = (value: number, width: number) => String(Math.abs(value)).padStart(width, '0');

/** The hour and minute of a date-time as it is held: the written clock time, or the UTC one. */
export function clockOf(value: DateTimeValue): { hours: number; minutes: number } {
  const date = new Date(value.epochMs);
  return value.isUtc ? { hours: date.getUTCHours(), minutes: date.getUTCMinutes() } : { hours: date.getHours(), minutes: date.getMinutes() };
}

export function formatDateTime(value: DateTimeValue): string {
  const date = new Date(value.epochMs);
  const utc = value.isUtc;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const fields = utc
    ? [date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds()]
    : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
  const [month, day, hours, minutes, seconds, millis] = fields as [number, number, number, number, number, number];
  const yearText = `${year < 0 ? '-' : ''}${pad(year, 4)}`;
  const fraction = `${pad(millis, 3)}${value.microsecond === 0 ? '' : pad(value.microsecond, 3)}`;
  return `${yearText}-${pad(month, 2)}-${pad(day, 2)} ${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}.${fraction}${utc ? 'Z' : ''}`;
}
