/** What became of a share: handed to the share sheet, copied for lack of one, or left by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The platform's share sheet. */
export interface ShareService {
  /** Shares `text` alone (no subject). */
  shareText(text: string): Promise<ShareOutcome>;
}
