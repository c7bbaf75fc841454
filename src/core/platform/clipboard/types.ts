/** The system clipboard, for texts the user copies out of the app. */
export interface Clipboard {
  /** Puts `text` on the clipboard; false when the system refused it. Never fails. */
  setText(text: string): Promise<boolean>;
}
