/** Read access to the device's shared storage (below Android 13) or to its audio files (from Android 13). */
export type MediaPermissionKind = 'storage' | 'audio';

export type MediaPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface MediaPermission {
  /** The Android API level of the device; null on other platforms. */
  androidSdkLevel(): number | null;
  /**
   * Asks for the permission when it has not been answered yet and gives the answer. Where the platform has no
   * such permission the answer is "granted". Never fails: an error of the platform gives "denied".
   */
  request(kind: MediaPermissionKind): Promise<MediaPermissionStatus>;
}
