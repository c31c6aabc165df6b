import { openThroughLink, saveThroughLink, sanitizeFileName, type OpenInBrowser, type SaveFile } from './downloads';
import type { Timers } from './time';

/**
 * "set": the file is the device's ringtone now; "saved": the file is kept and the user sets it by
 * hand; "opened": the browser has the file in a window of its own, from which the user saves it.
 */
export type RingtoneOutcome = 'set' | 'saved' | 'opened' | 'refused';

export interface Ringtone {
  setRingtone(file: File): Promise<RingtoneOutcome>;
  /** For a file the app may not read (its server sends no CORS headers): the browser fetches it itself. */
  setRingtoneFromUrl(url: string): Promise<RingtoneOutcome>;
}

/** A browser cannot change the phone's ringtone: it saves the file for the user to choose in the phone's settings. */
export class BrowserRingtone implements Ringtone {
  private readonly save: SaveFile;

  constructor(
    timers: Timers,
    save?: SaveFile,
    private readonly open: OpenInBrowser = openThroughLink,
  ) {
    this.save = save ?? saveThroughLink(timers);
  }

  async setRingtone(file: File): Promise<RingtoneOutcome> {
    this.save(file, sanitizeFileName(file.name) || 'ringtone');
    return 'saved';
  }

  async setRingtoneFromUrl(url: string): Promise<RingtoneOutcome> {
    this.open(url);
    return 'opened';
  }
}

/** Test ringtone: keeps the files and addresses it is given and answers `outcome`, or rejects while `failing`. */
export class FakeRingtone implements Ringtone {
  readonly files: File[] = [];
  readonly urls: string[] = [];
  outcome: RingtoneOutcome = 'set';
  failing = false;

  async setRingtone(file: File): Promise<RingtoneOutcome> {
    this.files.push(file);
    if (this.failing) throw new Error('the ringtone could not be set');
    return this.outcome;
  }

  async setRingtoneFromUrl(url: string): Promise<RingtoneOutcome> {
    this.urls.push(url);
    if (this.failing) throw new Error('the ringtone could not be set');
    return 'opened';
  }
}
