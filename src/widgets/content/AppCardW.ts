import type { JsonMap } from '../../core/json/json';
import { readInt, readString } from '../../core/json/readKit';
import { Util } from '../../core/util/Util';
import { debugLog } from '../../platform/debugLog';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { AppCardView } from './AppCardView';

export const stores = ['GooglePlay', 'AppStore'] as const;
/** The store an app card names; it chooses only the logo, the tap always opens the Android store. */
export type Store = (typeof stores)[number];

/** An advertised app: icon, name, description, store logo and an "Ad" mark; a tap opens its store page. */
export class AppCardW extends BaseWidget {
  appName = '';
  iconUrl = '';
  packageName = '';
  des = '';
  store: Store = 'GooglePlay';

  static fromMap(id: string | undefined, value: JsonMap | undefined): AppCardW {
    const map = value ?? {};
    const widget = new AppCardW();
    widget.id = id;
    widget.appName = readString(map, 'appName', '');
    widget.iconUrl = readString(map, 'iconUrl', '');
    widget.packageName = readString(map, 'packageName', '');
    widget.des = readString(map, 'des', '');
    widget.weight = readInt(map, 'weight', 0);
    widget.store = Util.enumValueFromString(readString(map, 'store'), stores) ?? 'GooglePlay';
    return widget;
  }

  getType(): WidgetType {
    return 'AppCard';
  }

  openStore(): void {
    Util.openAppOnStore(this.packageName).catch((error: unknown) => debugLog(`openAppOnStore e: ${String(error)}`));
  }

  getWidget() {
    return AppCardView({ model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      appName: this.appName,
      iconUrl: this.iconUrl,
      packageName: this.packageName,
      des: this.des,
      store: this.store,
      ...data,
    });
  }
}
