import { createRoot } from 'react-dom/client';
import { StandInAdsHost } from './StandInAdsHost';

/**
 * Mounts the stand-in ads' layer in a root of its own, so the consent form shows while start-up
 * still waits for it, before the app's root view exists.
 */
export function mountStandInAdsHost(): void {
  const container = document.createElement('div');
  container.id = 'stand-in-ads';
  document.body.append(container);
  createRoot(container).render(<StandInAdsHost />);
}
