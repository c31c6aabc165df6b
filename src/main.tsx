import { createRoot } from 'react-dom/client';
import { callMainVelmora } from './core/startup/callMainVelmora';
import { MyApp } from './core/app/MyApp';
import { StartupErrorView } from './core/app/StartupErrorView';
import { debugLog } from './platform/debugLog';

const root = createRoot(document.getElementById('root') as HTMLElement);

/** The entry point: start-up runs without being awaited; a failure before the root view is shown. */
function main(): void {
  callMainVelmora(() => root.render(<MyApp />)).catch((error: unknown) => {
    debugLog(`start-up failed: ${error instanceof Error ? error.message : String(error)}`);
    root.render(<StartupErrorView error={error} />);
  });
}

main();
