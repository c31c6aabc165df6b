/*
 * Makes a scratch card widget from its map, which PrizeGameW reads into a fresh instance, and
 * renders it with the endpoint found there.
 */
import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import type { WidgetType } from '../../core/page/WidgetType';
import { lazyView } from '../../widgets/views/lazyView';
import { PrizeGameW } from '../prize/PrizeGameW';

/**
 * The dynamic import lets a bundler keep the card's code in a chunk of its own.
 */
const ScratchCardDisplay = lazyView('ScratchCardDisplay', async () => (await import('./ScratchCardDisplay')).ScratchCardDisplay);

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
}
