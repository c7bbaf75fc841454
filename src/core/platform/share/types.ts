/** What became of a share: sent on, closed by the user, or no share sheet to open. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet, for texts the user sends out of the app. */
export interface Share {
  /**
   * Opens the share sheet with `text` alone (no subject). 'unavailable' when there is no sheet here or the system
   * refused to open it, so that the caller can offer another way. Never fails.
   */
  shareText(text: string): Promise<ShareOutcome>;
  /**
   * Opens the share sheet with a picture the app has written (`picture.path`, as the files facility names it)
   * and a text. Where the sheet takes no files it offers the text alone; 'unavailable' as for `shareText`.
   * Never fails.
   */
  sharePicture(picture: SharedPicture, text: string): Promise<ShareOutcome>;
}

/** A picture file to share, with the type the receiving app reads it as. */
export interface SharedPicture {
  path: string;
  mimeType: string;
}
