import { ConsentManager } from '../../ads/ConsentManager';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { QuorvelPackage } from './QuorvelPackage';

/** Start-up in order: preferences, consent, the ad SDK (not awaited), services, then the root view. */
export async function callMainVelmora(runApp: () => void): Promise<void> {
  // Preferences are read synchronously once the app runs, so their mirror loads before anything else.
  await platform.preferences.load();
  await ConsentManager.gatherConsent();
  platform.ads.admob
    .initialize()
    .then((adapters) => {
      for (const adapter of adapters) {
        debugLog(`Adapter status for ${adapter.name}: ${adapter.description} : ${adapter.state}  ***`);
      }
    })
    .catch((error: unknown) => debugLog(`MobileAds initialize e: ${String(error)}`));
  await QuorvelPackage.onAppStart();
  runApp();
}
