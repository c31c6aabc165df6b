import { platform } from '../../platform/registry';
import { SharedPrefUtil } from '../prefs/SharedPrefUtil';

const prefKey = 'quorvel_visitor_id';
const hexDigits = '0123456789abcdef';

/** The device's id at the prize servers: 32 lowercase hex characters, kept for the installation. */
export class VisitorId {
  static visitorIdCache: string | undefined;
  private static pending: Promise<string> | undefined;

  static get(): Promise<string> {
    if (VisitorId.visitorIdCache) return Promise.resolve(VisitorId.visitorIdCache);
    // Calls made at once share one read, so they all answer the same id.
    VisitorId.pending ??= VisitorId.readOrCreate().finally(() => (VisitorId.pending = undefined));
    return VisitorId.pending;
  }

  static _generate(): string {
    // 256 is a multiple of 16, so the low four bits of a uniform byte are a uniform hex digit.
    return Array.from(platform.random.secureBytes(32), (byte) => hexDigits[byte & 0x0f]).join('');
  }

  private static async readOrCreate(): Promise<string> {
    let id = await SharedPrefUtil.getStringFromPref(prefKey);
    if (!id) {
      id = VisitorId._generate();
      await (await SharedPrefUtil.instance).set(prefKey, id);
    }
    VisitorId.visitorIdCache = id;
    return id;
  }

  static reset(): void {
    VisitorId.visitorIdCache = undefined;
    VisitorId.pending = undefined;
  }
}
