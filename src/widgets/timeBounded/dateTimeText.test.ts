/*
 * Pins down which texts parseDateTime accepts, how formatDateTime writes them back, and how local
 * and zoned values differ. It runs in New York time, so a local clock time and its UTC moment are
 * hours apart and cannot be mixed up unnoticed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { clockOf, formatDateTime, parseDateTime } from './dateTimeText';

// Set before any date-time is read: a local one is held as a moment of the zone it was read in.
const zone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => void (process.env.TZ = zone));

describe('date-time texts', () => {
  // A zoned text comes back in UTC: 11:30 at +02:00 loses 120 minutes and 04:00 at -0530 gains
  // 330, both giving 09:30Z. The fraction ",5" is padded to 500000 microseconds, so 500
  // milliseconds.
  it.each([
    ['2024-05-06 09:30:00.000', '2024-05-06 09:30:00.000'],
    ['2024-05-06T09:30', '2024-05-06 09:30:00.000'],
    ['2024-05-06', '2024-05-06 00:00:00.000'],
    ['20240506T093000', '2024-05-06 09:30:00.000'],
    ['2024-05-06 09:30:00.123456', '2024-05-06 09:30:00.123456'],
    ['2024-05-06 09:30:00,5', '2024-05-06 09:30:00.500'],
    ['2024-05-06T09:30:00Z', '2024-05-06 09:30:00.000Z'],
    ['2024-05-06T09:30:00z', '2024-05-06 09:30:00.000Z'],
    ['2024-05-06T11:30:00+02:00', '2024-05-06 09:30:00.000Z'],
    ['2024-05-06T04:00-0530', '2024-05-06 09:30:00.000Z'],
    ['0099-01-02 03:04:05.000', '0099-01-02 03:04:05.000'],
  ])('%s is read and written as %s', (text, written) => {
    const value = parseDateTime(text);
    expect(value && formatDateTime(value)).toBe(written);
  });

  // Month 13, 30 February, hour 24 and minute 60 fit the pattern and fail the range checks after
  // it; the others do not match the pattern at all.
  it.each(['', 'tomorrow', '2024-13-01', '2024-02-30', '2024-05-06 24:00', '2024-05-06 09:60', '2024-05-06T09:30:00+2', '2024-05-06 9:30'])(
    '"%s" is no date-time',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );

  it('accepts 29 February of a leap year only', () => {
    expect(parseDateTime('2024-02-29')).toBeDefined();
    expect(parseDateTime('2023-02-29')).toBeUndefined();
  });

  it('holds a local text at its written clock time and a zoned one at its UTC clock time', () => {
    expect(clockOf(parseDateTime('2024-05-06 09:30')!)).toEqual({ hours: 9, minutes: 30 });
    expect(clockOf(parseDateTime('2024-05-06T09:30:00+02:00')!)).toEqual({ hours: 7, minutes: 30 });
    expect(parseDateTime('2024-05-06T09:30:00Z')!.epochMs).toBe(Date.UTC(2024, 4, 6, 9, 30));
    // New York is four hours behind UTC in May, so 09:30 there is 13:30 UTC.
    expect(parseDateTime('2024-05-06 09:30')!.epochMs).toBe(Date.UTC(2024, 4, 6, 13, 30));
  });
});
