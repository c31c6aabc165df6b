import type { JsonMap } from '../../core/json/json';
import { readInt, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';

// Limits below which a wait is told in a unit, with the seconds the unit holds.
const waitUnits: readonly [limit: number, seconds: number, unit: string][] = [
  [3600, 60, 'minute'],
  [86400, 3600, 'hour'],
  [604800, 86400, 'day'],
  [2592000, 604800, 'week'],
  [Infinity, 2592000, 'month'],
];

/** The model both prize games share: the prize server's base URL, and an app id that is never sent. */
export abstract class PrizeGameW extends BaseWidget {
  appId = '';
  /** Base URL of the prize server; "" when the game is not set up. */
  recipeEndpointUrl = '';

  protected static readInto<T extends PrizeGameW>(widget: T, id: string | undefined, value: JsonMap | undefined): T {
    const map = value ?? {};
    widget.id = id;
    widget.appId = readString(map, 'appId', '');
    widget.recipeEndpointUrl = readString(map, 'recipeEndpointUrl', '');
    widget.weight = readInt(map, 'weight', 0);
    return widget;
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({ appId: this.appId, recipeEndpointUrl: this.recipeEndpointUrl, ...data });
  }

  /** How long a wait of whole seconds is, in words ("in about 2 minutes"); both prize games use it. */
  static _formatWaitTime(seconds: number): string {
    if (seconds < 1) return 'in a moment';
    const [, size, unit] = waitUnits.find(([limit]) => seconds < limit)!;
    const n = Math.ceil(seconds / size);
    return `in about ${n} ${unit}${n === 1 ? '' : 's'}`;
  }
}
