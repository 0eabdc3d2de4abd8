import { isNativeApp } from '../native-app.ts';

/**
 * At the worker's first claim of the page: names to it every file the page fetched before, which
 * went past it, so that it keeps the large ones it keeps only at their first use.
 */
const nameFetchedBefore = (container: ServiceWorkerContainer) => () => {
  const addresses = performance.getEntriesByType('resource').map((entry) => entry.name);
  container.controller?.postMessage({ type: 'fetched-before', addresses });
};

/**
 * Registers the installed web app's service worker (sw.js beside index.html, written by the
 * build), so that the app starts without a network after one visit. Only a production build in a
 * browser has one: the development server and the tests serve no sw.js, and the Android app
 * starts from its own bundle.
 */
export async function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  production: boolean = import.meta.env.PROD,
): Promise<ServiceWorkerRegistration | undefined> {
  if (!production || !container || isNativeApp()) return undefined;
  if (!container.controller)
    container.addEventListener('controllerchange', nameFetchedBefore(container), { once: true });
  try {
    return await container.register(new URL('./sw.js', document.baseURI), {
      scope: new URL('.', document.baseURI).href,
    });
  } catch (error) {
    // Without it the app works as before, only not offline; nothing to tell the user.
    console.warn('The service worker could not be registered:', error);
    return undefined;
  }
}

/**
 * Settles once a service worker controls the page, so that what the page fetches from then on is
 * kept by it: at once where one already does or none ever will (the development server, the
 * Android app, a browser without them), else at the worker's first claim, or after `limitMs`.
 */
export function pageControlled(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  production: boolean = import.meta.env.PROD,
  limitMs = 60_000,
): Promise<void> {
  if (!production || !container || isNativeApp() || container.controller) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', done);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    container.addEventListener('controllerchange', done);
  });
}
