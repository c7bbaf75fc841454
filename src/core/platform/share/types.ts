/** What became of a share: sent on, closed by the user, or no share sheet to open. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet, for texts the user sends out of the app. */
export interface Share {
  /**
   * Opens the share sheet with `text` alone (no subject). 'unavailable' when there is no sheet here or the system
   * refused to open it, so that the caller can offer another way. Never fails.
   */
  shareText(text: string): Promise<ShareOutcome>;
}
