import type { StoreRedirect } from '../store-redirect.ts';

/** The Android store's web page of an app. */
function storePageUrl(androidAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`;
}

/** In the browser the store is its web page, opened in a new tab. */
export class WebStoreRedirect implements StoreRedirect {
  constructor(private readonly target: Window = window) {}

  async redirect({ androidAppId }: { androidAppId: string; iOSAppId?: string }): Promise<void> {
    this.target.open(storePageUrl(androidAppId), '_blank', 'noopener');
  }
}
