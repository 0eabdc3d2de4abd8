import type { ShareOutcome, ShareService } from '../share-service.ts';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** The Web Share API where the browser has one; elsewhere the text goes to the clipboard. */
export class WebShare implements ShareService {
  constructor(private readonly browser: Navigator = navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const data: ShareData = { text };
    if (typeof this.browser.share === 'function' && (this.browser.canShare?.(data) ?? true)) {
      try {
        await this.browser.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no share target, or not allowed here): the clipboard still serves.
      }
    }
    await this.browser.clipboard.writeText(text);
    return 'copied';
  }
}
