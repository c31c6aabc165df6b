import { createRoot } from 'react-dom/client';
import { callMainVelmora } from './core/startup/callMainVelmora';
import { MyApp } from './core/app/MyApp';
import { StartupErrorView } from './core/app/StartupErrorView';
import { debugLog } from './platform/debugLog';
import { registerServiceWorker } from './sw/register';
import { mountStandInAdsHost } from './platform/ads/mountStandInAdsHost';

const root = createRoot(document.getElementById('root') as HTMLElement);

/** The entry point: start-up runs without being awaited; a failure before the root view is shown. */
function main(): void {
  registerServiceWorker();
  // The stand-in ads draw in a layer of their own: the consent form shows before the root view exists.
  mountStandInAdsHost();
  callMainVelmora(() => root.render(<MyApp />)).catch((error: unknown) => {
    debugLog(`start-up failed: ${error instanceof Error ? error.message : String(error)}`);
    root.render(<StartupErrorView error={error} />);
  });
}

main();
