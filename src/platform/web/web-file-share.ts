import type { FileShare, FileShareOutcome, SharedFile } from '../file-share.ts';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * Files through the Web Share API. Browsers share only files whose name ends in an extension they
 * know for the type, so callers name files in full ("My Result.pdf"). The anchor is the browser's
 * own business.
 */
export class WebFileShare implements FileShare {
  constructor(private readonly browser: Navigator = navigator) {}

  canShareFile(type: string): boolean {
    if (typeof this.browser.share !== 'function' || typeof this.browser.canShare !== 'function') return false;
    const probe = new File([new Uint8Array(1)], `probe.${type === 'application/pdf' ? 'pdf' : 'bin'}`, { type });
    try {
      return this.browser.canShare({ files: [probe] });
    } catch {
      return false;
    }
  }

  async shareFile(file: SharedFile, _anchor?: DOMRect): Promise<FileShareOutcome> {
    const shared = new File([file.bytes as BlobPart], file.name, { type: file.type });
    try {
      await this.browser.share({ files: [shared] });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      throw error;
    }
  }
}
