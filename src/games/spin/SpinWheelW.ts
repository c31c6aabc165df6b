import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import type { WidgetType } from '../../core/page/WidgetType';
import { lazyView } from '../../widgets/views/lazyView';
import { PrizeGameW } from '../prize/PrizeGameW';

const SpinWheelDisplay = lazyView('SpinWheelDisplay', async () => (await import('./SpinWheelDisplay')).SpinWheelDisplay);

/** A wheel of the prizes of the widget's prize server, which decides where each spin stops. */
export class SpinWheelW extends PrizeGameW {
  static fromMap(id: string | undefined, value: JsonMap | undefined): SpinWheelW {
    return PrizeGameW.readInto(new SpinWheelW(), id, value);
  }

  getType(): WidgetType {
    return 'SpinWheel';
  }

  getWidget() {
    return createElement(SpinWheelDisplay, { endpointUrl: this.recipeEndpointUrl });
  }
}
