import type { JsonMap } from '../../core/json/json';
import { readInt, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../widgets/BaseWidget';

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
}
