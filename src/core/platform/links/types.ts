/** Opening an address outside the app: the browser, the store, another app. */
export interface Links {
  /** Whether the system has something that opens the address. Never fails. */
  canOpen(address: string): Promise<boolean>;
  /** Opens the address; false when nothing could open it. Never fails. */
  open(address: string): Promise<boolean>;
  /**
   * Opens a web page (http or https only) in the system's browser tab over the app, where there is one, so that
   * the user comes straight back; false when nothing could show it. Never fails.
   */
  openInBrowserTab(address: string): Promise<boolean>;
}
