import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { NativeSystemNavigation } from './native-system-navigation.ts';

/** A stand-in of the App plug-in: the web side has no back button and cannot exit. */
function appPlugin(addDelayMs = 0) {
  const listeners = new Set<() => void>();
  const plugin = {
    exitApp: vi.fn(async () => {}),
    addListener: vi.fn(async (eventName: string, listener: () => void): Promise<PluginListenerHandle> => {
      expect(eventName).toBe('backButton');
      if (addDelayMs) await new Promise((resolve) => setTimeout(resolve, addDelayMs));
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    }),
  };
  const pressBack = () => listeners.forEach((listener) => listener());
  return { plugin, listeners, pressBack };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('NativeSystemNavigation', () => {
  it('each press of the back button is one back for the navigator', async () => {
    const { plugin, pressBack } = appPlugin();
    const host = { depth: 3, back: vi.fn() };
    new NativeSystemNavigation(plugin).attach(host);
    await flush();
    pressBack();
    pressBack();
    expect(host.back.mock.calls).toEqual([[1], [1]]);
  });

  it.each([
    ['after the listener is in place', 0],
    ['before the plug-in has added it', 10],
  ])('detaching %s stops the backs', async (_when, delay) => {
    const { plugin, listeners, pressBack } = appPlugin(delay);
    const host = { depth: 2, back: vi.fn() };
    const detach = new NativeSystemNavigation(plugin).attach(host);
    if (delay === 0) await flush();
    detach();
    await flush();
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
