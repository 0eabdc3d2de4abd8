// The platform seam: only this folder touches browser-only or native services.
export { Platform, webPlatform, type PlatformServices } from './platform.ts';
export type { PreferenceStore } from './preference-store.ts';
export type { StatusBar, StatusBarStyle } from './status-bar.ts';
export { MemorySystemNavigation, type SystemNavigation, type SystemNavigationHost } from './system-navigation.ts';
