import type { PlatformServices } from './platform-services.ts';
import { isNativeApp } from './native-app.ts';
import { WebAppUpdate } from './web/web-app-update.ts';
import { WebFileSave } from './web/web-file-save.ts';
import { WebFileShare } from './web/web-file-share.ts';
import { WebHistoryNavigation } from './web/web-history-navigation.ts';
import { WebLinkLauncher } from './web/web-link-launcher.ts';
import { WebPreferenceStore } from './web/web-preference-store.ts';
import { WebPrint } from './web/web-print.ts';
import { WebShare } from './web/web-share.ts';
import { WebStatusBar } from './web/web-status-bar.ts';
import { WebStoreRedirect } from './web/web-store-redirect.ts';

/** The browser's services: `theme-color`, `localStorage`, the history for back, new tabs, Web Share, downloads, version.json. */
export function webPlatform(): PlatformServices {
  return {
    name: 'web',
    statusBar: new WebStatusBar(),
    preferences: new WebPreferenceStore(),
    systemNavigation: new WebHistoryNavigation(),
    linkLauncher: new WebLinkLauncher(),
    storeRedirect: new WebStoreRedirect(),
    share: new WebShare(),
    appUpdate: new WebAppUpdate(),
    print: new WebPrint(),
    fileShare: new WebFileShare(),
    fileSave: new WebFileSave(),
  };
}

/** The platform services, chosen once, before first use. */
export class Platform {
  private static chosen: PlatformServices | undefined;

  /**
   * Chooses the service set for where the app runs: the Android app's (Capacitor, fetched only
   * there) or the browser's. Start-up awaits it before anything asks for a service.
   */
  static async load(): Promise<PlatformServices> {
    if (!Platform.chosen && isNativeApp()) {
      const { nativePlatform } = await import('./native/native-platform.ts');
      Platform.chosen ??= nativePlatform();
    }
    return Platform.shared();
  }

  static shared(): PlatformServices {
    if (!Platform.chosen && isNativeApp()) {
      throw new Error('Platform.shared() before Platform.load(): the Android services are not loaded yet');
    }
    return (Platform.chosen ??= webPlatform());
  }

  /** Puts another service set in place (tests, or a platform that starts differently). */
  static use(services: PlatformServices): void {
    Platform.chosen = services;
  }
}
