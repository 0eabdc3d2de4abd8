import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { NativeSystemNavigation } from './native-system-navigation.ts';

/**
 * A stand-in of the App plug-in: the web side has no back button and cannot exit. With `held`, adding
 * the listener waits until `release` is called, as a slow plug-in would.
 */
function appPlugin({ held = false } = {}) {
  const listeners = new Set<() => void>();
  let release = () => {};
  const added = held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  const removed = vi.fn();
  const plugin = {
    exitApp: vi.fn(async () => {}),
    addListener: vi.fn(async (eventName: string, listener: () => void): Promise<PluginListenerHandle> => {
      expect(eventName).toBe('backButton');
      await added;
      listeners.add(listener);
      return {
        remove: async () => {
          listeners.delete(listener);
          removed();
        },
      };
    }),
  };
  const pressBack = () => listeners.forEach((listener) => listener());
  return { plugin, listeners, pressBack, release, removed };
}

describe('NativeSystemNavigation', () => {
  it('each press of the back button is one back for the navigator', async () => {
    const { plugin, listeners, pressBack } = appPlugin();
    const host = { depth: 3, back: vi.fn() };
    new NativeSystemNavigation(plugin).attach(host);
    await vi.waitFor(() => expect(listeners.size).toBe(1));
    pressBack();
    pressBack();
    expect(host.back.mock.calls).toEqual([[1], [1]]);
  });

  it.each([
    ['after the listener is in place', false],
    ['before the plug-in has added it', true],
  ])('detaching %s stops the backs', async (_when, held) => {
    const { plugin, listeners, pressBack, release, removed } = appPlugin({ held });
    const host = { depth: 2, back: vi.fn() };
    const detach = new NativeSystemNavigation(plugin).attach(host);
    if (!held) await vi.waitFor(() => expect(listeners.size).toBe(1));
    detach();
    release();
    // The listener is taken away, whenever the plug-in got round to adding it.
    await vi.waitFor(() => expect(removed).toHaveBeenCalledOnce());
    pressBack();
    expect(listeners.size).toBe(0);
    expect(host.back).not.toHaveBeenCalled();
  });

  it('leaving the app exits it', () => {
    const { plugin } = appPlugin();
    new NativeSystemNavigation(plugin).exit();
    expect(plugin.exitApp).toHaveBeenCalledOnce();
  });
});
