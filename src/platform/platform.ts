import type { PreferenceStore } from './preference-store.ts';
import type { StatusBar } from './status-bar.ts';
import type { SystemNavigation } from './system-navigation.ts';
import { WebHistoryNavigation } from './web/web-history-navigation.ts';
import { WebPreferenceStore } from './web/web-preference-store.ts';
import { WebStatusBar } from './web/web-status-bar.ts';

/** The platform services the app uses, one implementation set per platform. */
export interface PlatformServices {
  readonly name: 'web' | 'android';
  readonly statusBar: StatusBar;
  readonly preferences: PreferenceStore;
  readonly systemNavigation: SystemNavigation;
}

/** The browser's services: `theme-color`, `localStorage`, the history for back. */
export function webPlatform(): PlatformServices {
  return {
    name: 'web',
    statusBar: new WebStatusBar(),
    preferences: new WebPreferenceStore(),
    systemNavigation: new WebHistoryNavigation(),
  };
}

/** Picks the service set for where the app runs. The Android (Capacitor) set joins here. */
function choose(): PlatformServices {
  return webPlatform();
}

/** The platform services, chosen once, on first use. */
export class Platform {
  private static chosen: PlatformServices | undefined;

  static shared(): PlatformServices {
    return (Platform.chosen ??= choose());
  }

  /** Puts another service set in place (tests, or a platform that starts differently). */
  static use(services: PlatformServices): void {
    Platform.chosen = services;
  }
}
