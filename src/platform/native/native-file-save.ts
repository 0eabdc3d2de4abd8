import type { FileSave, FileSaveOutcome } from '../file-save.ts';
import type { FileShare, SharedFile } from '../file-share.ts';
import { NativeFileShare } from './native-file-share.ts';

/**
 * Files kept through Android's share sheet, whose targets include the Files app and the drives the
 * phone has: an app that asks for no storage permission has no public folder of its own to write
 * to on every Android version it runs on.
 */
export class NativeFileSave implements FileSave {
  constructor(private readonly share: FileShare = new NativeFileShare()) {}

  async saveFile(file: SharedFile): Promise<FileSaveOutcome> {
    return this.share.shareFile(file);
  }
}
