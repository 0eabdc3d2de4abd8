import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as NativeTransport from '@/network/http-transport-native.ts';
import type * as Transport from '@/network/http-transport.ts';
import type * as PlatformModule from './platform.ts';

// Capacitor tells the Android app from a browser by the bridge its WebView puts on the window,
// once, when @capacitor/core is first loaded: each case loads the modules afresh.

type Loaded = {
  platform: typeof PlatformModule;
  transport: typeof Transport;
  native: typeof NativeTransport;
};

async function loadWith(bridge: unknown): Promise<Loaded> {
  vi.resetModules();
  (window as unknown as { androidBridge?: unknown }).androidBridge = bridge;
  return {
    platform: await import('./platform.ts'),
    transport: await import('@/network/http-transport.ts'),
    native: await import('@/network/http-transport-native.ts'),
  };
}

afterEach(() => {
  delete (window as unknown as { androidBridge?: unknown }).androidBridge;
  vi.resetModules();
});

describe('the platform chosen at start', () => {
  it('inside the Android app: every service through its plug-in, requests through the native layer', async () => {
    const { platform, transport, native } = await loadWith({ postMessage: () => {} });
    expect(() => platform.Platform.shared()).toThrow(/Platform.load/);
    const services = await platform.Platform.load();
    expect(platform.Platform.shared()).toBe(services);
    expect(services.name).toBe('android');
    const kinds = Object.entries(services)
      .filter(([key]) => key !== 'name')
      .map(([key, service]) => [key, (service as object).constructor.name]);
    for (const [key, kind] of kinds) expect(kind, key).toMatch(/^Native/);
    const deferred = transport.defaultHttpTransport();
    expect(deferred).toBeInstanceOf(transport.DeferredTransport);
    expect(await (deferred as InstanceType<typeof transport.DeferredTransport>).loaded()).toBeInstanceOf(
      native.NativeHttpTransport,
    );
  });

  it('in a page: the web services', async () => {
    const { platform, transport, native } = await loadWith(undefined);
    const services = await platform.Platform.load();
    expect(services.name).toBe('web');
    for (const [key, service] of Object.entries(services)) {
      if (key !== 'name') expect((service as object).constructor.name, key).toMatch(/^Web/);
    }
    // jsdom has no Worker: requests run on this thread.
    const deferred = transport.defaultHttpTransport() as InstanceType<typeof transport.DeferredTransport>;
    expect(await deferred.loaded()).not.toBeInstanceOf(native.NativeHttpTransport);
  });
});
