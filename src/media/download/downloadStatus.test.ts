/*
 * Pins which numbers stand for a download status and which port messages are accepted as a report.
 */
import { describe, expect, it } from 'vitest';
import { downloadStatusFromInt, readDownloadReport } from './downloadStatus';

describe('download status numbers', () => {
  it.each([
    [0, 'undefined'],
    [1, 'enqueued'],
    [2, 'running'],
    [3, 'complete'],
    [4, 'failed'],
    [5, 'canceled'],
    [6, 'paused'],
  ] as const)('%i is %s', (value, status) => {
    expect(downloadStatusFromInt(value)).toBe(status);
  });

  it.each([7, -1, 2.5, Number.NaN])('%d is an invalid value', (value) => {
    expect(() => downloadStatusFromInt(value)).toThrow(`Invalid value: ${value}`);
  });
});

describe('port messages', () => {
  // A message needs a string id and a numeric status; a missing or null progress becomes 0. Status
  // 9 still reads as a report, because the range of the number is left to downloadStatusFromInt.
  it.each([
    [['t1', 2, 40], ['t1', 2, 40]],
    [['t1', 3], ['t1', 3, 0]],
    [['t1', 2, null], ['t1', 2, 0]],
    [['t1', 9, 5], ['t1', 9, 5]],
    [[1, 2, 3], undefined],
    [['t1'], undefined],
    [['t1', '2', 3], undefined],
    ['t1,2,3', undefined],
    [null, undefined],
  ])('%j reads as %j', (message, report) => {
    expect(readDownloadReport(message)).toEqual(report);
  });
});
