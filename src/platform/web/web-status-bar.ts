import type { StatusBar, StatusBarStyle } from '../status-bar.ts';

/** The browser's status bar colour is the page's `theme-color` meta; icon brightness is left to the browser. */
export class WebStatusBar implements StatusBar {
  constructor(private readonly document: Document = globalThis.document) {}

  async setStyle(style: StatusBarStyle): Promise<void> {
    let meta = this.document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.document.createElement('meta');
      meta.name = 'theme-color';
      this.document.head.append(meta);
    }
    meta.content = style.backgroundColor;
    // Browsers pick the icon colour from the bar's colour themselves; kept for whoever inspects the page.
    meta.dataset.iconBrightness = style.iconBrightness;
  }
}
