// The platform seam: only this folder touches browser-only or native services.
export { Platform, webPlatform, type PlatformServices } from './platform.ts';
export { compareVersions, type AppUpdate, type PublishedVersion } from './app-update.ts';
export type { FileShare, FileShareOutcome, SharedFile } from './file-share.ts';
export type { LinkLauncher } from './link-launcher.ts';
export type { PreferenceStore } from './preference-store.ts';
export type { PrintJob, PrintPageFormat, PrintService } from './print-service.ts';
export type { ShareOutcome, ShareService } from './share-service.ts';
export type { StoreRedirect } from './store-redirect.ts';
export type { StatusBar, StatusBarStyle } from './status-bar.ts';
export { MemorySystemNavigation, type SystemNavigation, type SystemNavigationHost } from './system-navigation.ts';
