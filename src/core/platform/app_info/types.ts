/** What the installed app says of itself. */
export interface AppInfo {
  /** The version name the user sees, as "1.4.2". */
  version(): Promise<string>;
  /** The build number (the store's version code). */
  buildNumber(): Promise<string>;
}
