import type { PlatformServices } from '../platform-services.ts';
import { NativeAppUpdate } from './native-app-update.ts';
import { NativeFileSave } from './native-file-save.ts';
import { NativeFileShare } from './native-file-share.ts';
import { NativeLinkLauncher } from './native-link-launcher.ts';
import { NativePreferenceStore } from './native-preference-store.ts';
import { NativePrint } from './native-print.ts';
import { NativeShare } from './native-share.ts';
import { NativeStatusBar } from './native-status-bar.ts';
import { NativeStoreRedirect } from './native-store-redirect.ts';
import { NativeSystemNavigation } from './native-system-navigation.ts';

/** The Android app's services, each through its Capacitor plug-in. */
export function nativePlatform(): PlatformServices {
  return {
    name: 'android',
    statusBar: new NativeStatusBar(),
    preferences: new NativePreferenceStore(),
    systemNavigation: new NativeSystemNavigation(),
    linkLauncher: new NativeLinkLauncher(),
    storeRedirect: new NativeStoreRedirect(),
    share: new NativeShare(),
    appUpdate: new NativeAppUpdate(),
    print: new NativePrint(),
    fileShare: new NativeFileShare(),
    fileSave: new NativeFileSave(),
  };
}
