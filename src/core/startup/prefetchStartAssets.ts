import { platform } from '../../platform/registry';
import { originalJsonAsset, prefJsonApp } from '../network/JsonAppHelper';
import { configurationAsset } from './initConfig';

/**
 * Asks at once for the assets that start-up reads later, so that their reads overlap the steps
 * before: the configuration, and on a device without a stored document the build's copy of it.
 * The reads themselves stay where they are; they find the asset at hand.
 */
export function prefetchStartAssets(): void {
  const ignore = () => undefined;
  platform.assets.loadString(configurationAsset).catch(ignore);
  void platform.preferences.load().then(() => {
    if (!platform.preferences.has(prefJsonApp)) platform.assets.loadString(originalJsonAsset).catch(ignore);
  }, ignore);
}
