import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import type { FileShare, FileShareOutcome, SharedFile } from '../file-share.ts';
import { base64Of } from './base64.ts';
import { isCanceled } from './native-share.ts';

/**
 * Files through Android's share sheet: the file is written to the app's cache folder (the one the
 * share sheet's apps may be granted), then shared by its address there. The system clears that
 * folder as it needs room; nothing of the app's own keeps it.
 */
export class NativeFileShare implements FileShare {
  constructor(
    private readonly files: Pick<FilesystemPlugin, 'writeFile'> = Filesystem,
    private readonly share: Pick<SharePlugin, 'share'> = Share,
  ) {}

  canShareFile(_type: string): boolean {
    return true;
  }

  async shareFile(file: SharedFile, _anchor?: DOMRect): Promise<FileShareOutcome> {
    const { uri } = await this.files.writeFile({
      path: file.name,
      data: base64Of(file.bytes),
      directory: Directory.Cache,
    });
    try {
      await this.share.share({ files: [uri] });
      return 'shared';
    } catch (error) {
      if (isCanceled(error)) return 'dismissed';
      throw error;
    }
  }
}
