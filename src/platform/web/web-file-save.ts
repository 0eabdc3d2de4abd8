import type { FileSave, FileSaveOutcome } from '../file-save.ts';
import type { SharedFile } from '../file-share.ts';

/** How long the file's address outlives the click: the browser reads it once the download starts. */
const URL_LIFETIME_MS = 60_000;

/**
 * Files as downloads: the bytes under an object URL, fetched by a click on a link that names the
 * file (`<a download>`). The browser's own download bar or dialog takes it from there.
 */
export class WebFileSave implements FileSave {
  constructor(private readonly target: Window = window) {}

  async saveFile(file: SharedFile): Promise<FileSaveOutcome> {
    const { document } = this.target;
    const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      this.target.setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    }
    return 'downloaded';
  }
}
