import { AppUpdate, type AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import type { StoreRedirect } from '../store-redirect.ts';

/** The store app's page of `androidAppId` (its web page where no store app is installed). */
export class NativeStoreRedirect implements StoreRedirect {
  constructor(private readonly plugin: Pick<AppUpdatePlugin, 'openAppStore'> = AppUpdate) {}

  async redirect({ androidAppId }: { androidAppId: string; iOSAppId?: string }): Promise<void> {
    await this.plugin.openAppStore({ androidPackageName: androidAppId });
  }
}
