import { saveThroughLink, sanitizeFileName, type SaveFile } from './downloads';
import type { Timers } from './time';

/** "set": the file is the device's ringtone now; "saved": the file is kept and the user sets it by hand. */
export type RingtoneOutcome = 'set' | 'saved' | 'refused';

export interface Ringtone {
  setRingtone(file: File): Promise<RingtoneOutcome>;
}

/** A browser cannot change the phone's ringtone: it saves the file for the user to choose in the phone's settings. */
export class BrowserRingtone implements Ringtone {
  private readonly save: SaveFile;

  constructor(timers: Timers, save?: SaveFile) {
    this.save = save ?? saveThroughLink(timers);
  }

  async setRingtone(file: File): Promise<RingtoneOutcome> {
    this.save(file, sanitizeFileName(file.name) || 'ringtone');
    return 'saved';
  }
}

/** Test ringtone: keeps the files it is given and answers `outcome`, or rejects while `failing`. */
export class FakeRingtone implements Ringtone {
  readonly files: File[] = [];
  outcome: RingtoneOutcome = 'set';
  failing = false;

  async setRingtone(file: File): Promise<RingtoneOutcome> {
    this.files.push(file);
    if (this.failing) throw new Error('the ringtone could not be set');
    return this.outcome;
  }
}
