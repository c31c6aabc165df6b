import { createRoot } from 'react-dom/client';
import { callMainVelmora } from './app/startup/callMainVelmora';
import { prefetchStartAssets } from './app/startup/prefetchStartAssets';
import { StartupErrorView } from './app/StartupErrorView';
import { debugLog } from './platform/debugLog';
import { registerServiceWorker } from './sw/register';
import { mountStandInAdsHost } from './platform/ads/mountStandInAdsHost';

const root = createRoot(document.getElementById('root') as HTMLElement);
// The root view and its toolkit are a chunk of their own, fetched while start-up runs.
const rootView = import('./app/MyApp');

/** The entry point: start-up runs without being awaited; a failure before the root view is shown. */
function main(): void {
  prefetchStartAssets();
  registerServiceWorker();
  // The stand-in ads draw in a layer of their own: the consent form shows before the root view exists.
  mountStandInAdsHost();
  const fail = (error: unknown) => {
    debugLog(`start-up failed: ${error instanceof Error ? error.message : String(error)}`);
    root.render(<StartupErrorView error={error} />);
  };
  callMainVelmora(() => void rootView.then(({ MyApp }) => root.render(<MyApp />), fail)).catch(fail);
}

main();
