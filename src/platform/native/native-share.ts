import { Share, type SharePlugin } from '@capacitor/share';
import type { ShareOutcome, ShareService } from '../share-service.ts';

/** Whether the share plug-in rejected because the user closed the sheet without choosing. */
export function isCanceled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** Android's share sheet. */
export class NativeShare implements ShareService {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'> = Share) {}

  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ text });
      return 'shared';
    } catch (error) {
      if (isCanceled(error)) return 'dismissed';
      throw error;
    }
  }
}
