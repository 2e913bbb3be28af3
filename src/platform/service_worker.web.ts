import { reportUncaught } from './log';

/**
 * Registers the worker the web build writes (scripts/service_worker.ts), which lets the app
 * start without a network. It waits for the page's load, so its precaching never competes
 * with the first start for the network.
 */
export function registerServiceWorker(): void {
  // Development servers have no worker file; only an export does.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(reportUncaught);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
