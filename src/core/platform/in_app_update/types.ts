/** The store's own in-app update (Google Play); builds without one report no update. */
export interface InAppUpdate {
  /** Whether the store offers a newer version of the app. Fails when the store cannot be asked. */
  isUpdateAvailable(): Promise<boolean>;
  /**
   * Starts the store's full-screen update, which replaces the app once it is installed. False when the store
   * declined to start it; fails when it could not be asked.
   */
  startImmediateUpdate(): Promise<boolean>;
}
