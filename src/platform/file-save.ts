import type { SharedFile } from './file-share.ts';

/** What became of a saved file: handed to the browser's downloads, or to the share sheet's save targets. */
export type FileSaveOutcome = 'downloaded' | 'shared' | 'dismissed';

/** Keeping a file on the device, where the user finds it later. */
export interface FileSave {
  /** Hands `file` to the platform's own way of keeping files, under its name. */
  saveFile(file: SharedFile): Promise<FileSaveOutcome>;
}
