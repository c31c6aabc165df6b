/*
 * Turns one JSON entry into a read-only house ad, filling in defaults for the place, type and
 * source; image and url may stay undefined.
 */
import { readEnum, readString } from '../core/json/readKit';
import type { JsonMap } from '../core/json/json';

/**
 * The type below and the check in fromJson both draw on this list, so they cannot drift apart.
 */
export const adSizesQuorvel = ['Banner', 'FullScreen'] as const;
export type AdSizeQuorvel = (typeof adSizesQuorvel)[number];

/** One house ad of the builder's house-ads server. */
export class QuorvelAd {
  constructor(
    readonly image: string | undefined,
    readonly local: string,
    readonly type: AdSizeQuorvel,
    readonly source: 'Quorvel',
    readonly url: string | undefined,
  ) {}

  static fromJson(map: JsonMap): QuorvelAd {
    return new QuorvelAd(
      readString(map, 'image'),
      readString(map, 'local', 'ALL_LOCAL'),
      readEnum(map, 'type', adSizesQuorvel, 'Banner'),
      readEnum(map, 'source', ['Quorvel'] as const, 'Quorvel'),
      readString(map, 'url'),
    );
  }
}
