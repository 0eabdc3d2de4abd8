import { AppEnvironment } from '@/settings/app-environment.ts';
import { Platform } from '@/platform/platform.ts';
import type { StatusBar } from '@/platform/status-bar.ts';
import type { NavigatorObserver } from '@/shell/navigator/route-entry.ts';

/** Applies the app's status bar style: `AppEnvironment.statusBarColor` with `statusBarIconColor` icons. */
export function applyStatusBarStyle(statusBar: StatusBar = Platform.shared().statusBar): Promise<void> {
  return statusBar.setStyle({
    backgroundColor: AppEnvironment.statusBarColor.css,
    iconBrightness: AppEnvironment.statusBarIconColor,
  });
}

/** Re-applies the app's status bar style after every push and pop, undoing whatever a page changed. */
export class StatusBarColorObserver implements NavigatorObserver {
  constructor(private readonly statusBar: StatusBar = Platform.shared().statusBar) {}

  didPush(): void {
    void applyStatusBarStyle(this.statusBar);
  }

  didPop(): void {
    void applyStatusBarStyle(this.statusBar);
  }
}
