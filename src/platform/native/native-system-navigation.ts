import { App, type AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { SystemNavigation, SystemNavigationHost } from '../system-navigation.ts';

/**
 * Android's back button is the system back: each press is one back for the navigator, which asks
 * the top page and pops it, or leaves the app from the bottom page. While a listener is attached
 * Capacitor does nothing of its own on the button.
 */
export class NativeSystemNavigation implements SystemNavigation {
  constructor(private readonly plugin: Pick<AppPlugin, 'addListener' | 'exitApp'> = App) {}

  attach(host: SystemNavigationHost): () => void {
    let handle: PluginListenerHandle | undefined;
    let detached = false;
    void this.plugin
      .addListener('backButton', () => host.back(1))
      .then((added) => {
        // Detached before the listener was in place: take it away again at once.
        if (detached) void added.remove();
        else handle = added;
      });
    return () => {
      detached = true;
      void handle?.remove();
    };
  }

  sync(_depth: number): void {
    // The button has no history entries to keep in step with the navigator.
  }

  exit(): void {
    void this.plugin.exitApp();
  }
}
