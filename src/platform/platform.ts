import { Capacitor } from '@capacitor/core';
import type { AppUpdate } from './app-update.ts';
import type { FileShare } from './file-share.ts';
import type { LinkLauncher } from './link-launcher.ts';
import { nativePlatform } from './native/native-platform.ts';
import type { PreferenceStore } from './preference-store.ts';
import type { PrintService } from './print-service.ts';
import type { ShareService } from './share-service.ts';
import type { StatusBar } from './status-bar.ts';
import type { StoreRedirect } from './store-redirect.ts';
import type { SystemNavigation } from './system-navigation.ts';
import { WebAppUpdate } from './web/web-app-update.ts';
import { WebFileShare } from './web/web-file-share.ts';
import { WebHistoryNavigation } from './web/web-history-navigation.ts';
import { WebLinkLauncher } from './web/web-link-launcher.ts';
import { WebPreferenceStore } from './web/web-preference-store.ts';
import { WebPrint } from './web/web-print.ts';
import { WebShare } from './web/web-share.ts';
import { WebStatusBar } from './web/web-status-bar.ts';
import { WebStoreRedirect } from './web/web-store-redirect.ts';

/** The platform services the app uses, one implementation set per platform. */
export interface PlatformServices {
  readonly name: 'web' | 'android';
  readonly statusBar: StatusBar;
  readonly preferences: PreferenceStore;
  readonly systemNavigation: SystemNavigation;
  readonly linkLauncher: LinkLauncher;
  readonly storeRedirect: StoreRedirect;
  readonly share: ShareService;
  readonly appUpdate: AppUpdate;
  /** Printing a PDF; absent where the platform has none (the Print button is then not shown). */
  readonly print?: PrintService;
  /** Sharing a file; absent where the platform has none (the Share button is then not shown). */
  readonly fileShare?: FileShare;
}

/** The browser's services: `theme-color`, `localStorage`, the history for back, new tabs, Web Share, version.json. */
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
  };
}

/** Picks the service set for where the app runs: the Android app's (Capacitor) or the browser's. */
function choose(): PlatformServices {
  return Capacitor.isNativePlatform() ? nativePlatform() : webPlatform();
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
