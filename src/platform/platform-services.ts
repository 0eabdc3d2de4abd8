import type { AppUpdate } from './app-update.ts';
import type { FileSave } from './file-save.ts';
import type { FileShare } from './file-share.ts';
import type { LinkLauncher } from './link-launcher.ts';
import type { PreferenceStore } from './preference-store.ts';
import type { PrintService } from './print-service.ts';
import type { ShareService } from './share-service.ts';
import type { StatusBar } from './status-bar.ts';
import type { StoreRedirect } from './store-redirect.ts';
import type { SystemNavigation } from './system-navigation.ts';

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
  /** Keeping a file on the device; absent where the platform has none (the Save PDF button is then not shown). */
  readonly fileSave?: FileSave;
}
