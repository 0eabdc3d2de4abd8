import {
  AppUpdate as CapawesomeAppUpdate,
  AppUpdateAvailability,
  type AppUpdateInfo,
  type AppUpdatePlugin,
} from '@capawesome/capacitor-app-update';
import type { AppUpdate, PublishedVersion } from '../app-update.ts';

/**
 * The version text of an Android version code. The Android build derives the code from the
 * version as major * 10000 + minor * 100 + patch (`androidVersionCode`), so it reads back.
 */
export function versionOfCode(code: string | undefined): string | undefined {
  if (code === undefined || !/^\d+$/.test(code)) return undefined;
  const value = Number(code);
  return [Math.floor(value / 10000), Math.floor(value / 100) % 100, value % 100].join('.');
}

/** What the store says of the published version; null when it cannot tell. */
export function publishedVersion(info: AppUpdateInfo): PublishedVersion | null {
  const installed = info.currentVersionName;
  switch (info.updateAvailability) {
    case AppUpdateAvailability.UPDATE_NOT_AVAILABLE:
      return { installed, latest: installed };
    case AppUpdateAvailability.UPDATE_AVAILABLE:
    case AppUpdateAvailability.UPDATE_IN_PROGRESS: {
      // The store names only the code of the new version on Android.
      const latest = info.availableVersionName ?? versionOfCode(info.availableVersionCode);
      return latest === undefined ? null : { installed, latest };
    }
    default:
      return null;
  }
}

/** Update information from the store app (the store's in-app update service), and its page for updating. */
export class NativeAppUpdate implements AppUpdate {
  constructor(
    private readonly plugin: Pick<AppUpdatePlugin, 'getAppUpdateInfo' | 'openAppStore'> = CapawesomeAppUpdate,
  ) {}

  async versions(): Promise<PublishedVersion | null> {
    try {
      return publishedVersion(await this.plugin.getAppUpdateInfo());
    } catch {
      // No store services (an installed APK, an emulator without them) or offline: nothing known.
      return null;
    }
  }

  async update(): Promise<void> {
    await this.plugin.openAppStore();
  }
}
