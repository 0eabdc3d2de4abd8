import { describe, expect, it, vi } from 'vitest';
import { pageControlled, registerServiceWorker } from './service-worker-registration.ts';

const container = (register = vi.fn(async () => ({}) as ServiceWorkerRegistration)) =>
  Object.assign(new EventTarget(), { register, controller: null }) as unknown as ServiceWorkerContainer & {
    register: typeof register;
  };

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

describe('pageControlled', () => {
  /** A container whose page no worker controls yet; `claim` makes one control it. */
  const uncontrolled = () => {
    const events = new EventTarget();
    const workers = Object.assign(events, { controller: null as ServiceWorker | null });
    const claim = () => {
      workers.controller = {} as ServiceWorker;
      events.dispatchEvent(new Event('controllerchange'));
    };
    return { workers: workers as unknown as ServiceWorkerContainer, claim };
  };
  const settled = async (waiting: Promise<void>) => {
    let done = false;
    void waiting.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('waits for the worker to claim the page, and no longer than its limit', async () => {
    vi.useFakeTimers();
    try {
      const first = uncontrolled();
      const claimed = pageControlled(first.workers, true, 1000);
      expect(await settled(claimed)).toBe(false);
      first.claim();
      expect(await settled(claimed)).toBe(true);

      const never = pageControlled(uncontrolled().workers, true, 1000);
      await vi.advanceTimersByTimeAsync(999);
      expect(await settled(never)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await settled(never)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a page already controlled', { controller: {} } as ServiceWorkerContainer, true],
    ['a browser without service workers', undefined, true],
    ['the development server', uncontrolled().workers, false],
  ])('does not wait on %s', async (_name, workers, production) => {
    vi.useFakeTimers();
    try {
      expect(await settled(pageControlled(workers, production, 1000))).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
