import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service-worker-registration.ts';

const container = (register = vi.fn(async () => ({}) as ServiceWorkerRegistration)) =>
  ({ register }) as unknown as ServiceWorkerContainer & { register: typeof register };

describe('registerServiceWorker', () => {
  it('a production build registers sw.js beside the page, for the page’s folder', async () => {
    const workers = container();
    await registerServiceWorker(workers, true);
    const base = new URL('.', document.baseURI).href;
    expect(workers.register).toHaveBeenCalledWith(new URL('sw.js', base), { scope: base });
  });

  it.each([
    ['the development server and the tests', container(), false],
    ['a browser without service workers', undefined, true],
  ])('%s register nothing', async (_name, workers, production) => {
    expect(await registerServiceWorker(workers, production)).toBeUndefined();
    if (workers) expect(workers.register).not.toHaveBeenCalled();
  });

  it('a refused registration leaves the app as it is', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const workers = container(vi.fn(async () => Promise.reject(new Error('insecure context'))));
    expect(await registerServiceWorker(workers, true)).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
