import { downloadTaskStatuses, type DownloadReport, type DownloadTaskStatus } from '../../platform/downloads';

/** The status that a report's number stands for; any other number is an error. */
export function downloadStatusFromInt(value: number): DownloadTaskStatus {
  const status = Number.isInteger(value) ? downloadTaskStatuses[value] : undefined;
  if (status === undefined) throw new RangeError(`Invalid value: ${value}`);
  return status;
}

/** A port message read as a report (a missing progress counts as 0); undefined for anything else. */
export function readDownloadReport(message: unknown): DownloadReport | undefined {
  if (!Array.isArray(message)) return undefined;
  const [id, status, progress] = message as unknown[];
  if (typeof id !== 'string' || typeof status !== 'number') return undefined;
  return [id, status, typeof progress === 'number' && Number.isFinite(progress) ? progress : 0];
}
