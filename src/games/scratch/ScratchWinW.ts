import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import type { WidgetType } from '../../widgets/WidgetType';
import { lazyView } from '../../widgets/views/lazyView';
import { PrizeGameW } from '../prize/PrizeGameW';

const ScratchCardDisplay = lazyView('ScratchCardDisplay', async () => (await import('./ScratchCardDisplay')).ScratchCardDisplay);

// Limits below which a wait is told in a unit, with the seconds the unit holds.
const waitUnits: readonly [limit: number, seconds: number, unit: string][] = [
  [3600, 60, 'minute'],
  [86400, 3600, 'hour'],
  [604800, 86400, 'day'],
  [2592000, 604800, 'week'],
  [Infinity, 2592000, 'month'],
];

/** A scratch card whose prize the widget's prize server grants. */
export class ScratchWinW extends PrizeGameW {
  static fromMap(id: string | undefined, value: JsonMap | undefined): ScratchWinW {
    return PrizeGameW.readInto(new ScratchWinW(), id, value);
  }

  getType(): WidgetType {
    return 'ScratchWin';
  }

  getWidget() {
    return createElement(ScratchCardDisplay, { endpointUrl: this.recipeEndpointUrl });
  }

  /** How long a wait of whole seconds is, in words ("in about 2 minutes"); both prize games use it. */
  static _formatWaitTime(seconds: number): string {
    if (seconds < 1) return 'in a moment';
    const [, size, unit] = waitUnits.find(([limit]) => seconds < limit)!;
    const n = Math.ceil(seconds / size);
    return `in about ${n} ${unit}${n === 1 ? '' : 's'}`;
  }
}
