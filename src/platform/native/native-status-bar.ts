import { StatusBar as CapacitorStatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { StatusBar, StatusBarStyle } from '../status-bar.ts';

/**
 * The Android status bar through Capacitor. Its styles are named for the bar's background:
 * "Dark" draws light icons. Android 15 and later draw the app under the bar and ignore the
 * colour; the page's own background shows there instead.
 */
export class NativeStatusBar implements StatusBar {
  constructor(private readonly plugin: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'> = CapacitorStatusBar) {}

  async setStyle(style: StatusBarStyle): Promise<void> {
    // "#RRGGBB" or "#RRGGBBAA": the two forms the plugin parses.
    await this.plugin.setBackgroundColor({ color: style.backgroundColor });
    await this.plugin.setStyle({ style: style.iconBrightness === 'light' ? Style.Dark : Style.Light });
  }
}
