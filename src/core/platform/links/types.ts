/** Opening an address outside the app: the browser, the store, another app. */
export interface Links {
  /** Whether the system has something that opens the address. Never fails. */
  canOpen(address: string): Promise<boolean>;
  /** Opens the address; false when nothing could open it. Never fails. */
  open(address: string): Promise<boolean>;
}
