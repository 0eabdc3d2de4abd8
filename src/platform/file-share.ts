/** One file for the share sheet. */
export interface SharedFile {
  /** The file name, extension included where the platform needs one to know the type. */
  readonly name: string;
  /** The media type, for example "application/pdf". */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** What became of a shared file: handed to the share sheet, or the user closed the sheet. */
export type FileShareOutcome = 'shared' | 'dismissed';

/** The platform's share sheet for files. */
export interface FileShare {
  /** Whether a file of `type` can be shared here; the Share button is shown only then. */
  canShareFile(type: string): boolean;
  /** Hands `file` alone to the share sheet, anchored at `anchor` where the platform places sheets. */
  shareFile(file: SharedFile, anchor?: DOMRect): Promise<FileShareOutcome>;
}
