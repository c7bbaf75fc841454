import type { PictureFile } from '../media_library/types';

/** Taking a photo for the app. */
export interface Camera {
  /**
   * Takes one photo, the rear camera preferred; null when the user cancels or refuses the camera. Never fails.
   * On the phone the system's own crop screen follows the shot; the web offers the browser's file picker,
   * where a phone's browser offers its camera too. Call it straight from the tap: browsers open the picker
   * only for a tap that is still being handled.
   */
  takePicture(): Promise<PictureFile | null>;
}
