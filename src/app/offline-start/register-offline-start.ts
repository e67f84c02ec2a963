/** The service worker the production build writes next to index.html. */
const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Registers the service worker that lets the app start without a network. A new version waits
 * until every window of the old one is closed, so it never replaces the app in the middle of work.
 */
export function registerOfflineStart(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  base: string = import.meta.env.BASE_URL,
): void {
  if (container === undefined) return;
  const register = () => {
    // Without it the app still runs, only not offline; there is nothing to tell the user.
    container.register(`${base}${SERVICE_WORKER_FILE}`, { scope: base }).catch(() => undefined);
  };
  // The precache downloads the whole app: let the first screen's own requests go first.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
