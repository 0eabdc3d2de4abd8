import { Share, type SharePlugin } from '@capacitor/share';
import type { ShareOutcome, ShareService } from '../share-service.ts';

/** What the plugin rejects with when the user closes the share sheet without choosing. */
const CANCELED = /cancel/i;

/** Android's share sheet. */
export class NativeShare implements ShareService {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'> = Share) {}

  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && CANCELED.test(error.message)) return 'dismissed';
      throw error;
    }
  }
}
