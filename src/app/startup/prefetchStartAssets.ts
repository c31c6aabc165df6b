import { platform } from '../../platform/registry';
import { configurationAsset } from './initConfig';

/**
 * Asks at once for the configuration, which start-up reads after the preferences and the consent
 * flow, so that its read overlaps them; the read itself stays where it is and finds it at hand.
 */
export function prefetchStartAssets(): void {
  platform.assets.loadString(configurationAsset).catch(() => undefined);
}
