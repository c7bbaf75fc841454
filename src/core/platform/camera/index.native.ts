import {
  CameraType,
  launchCameraAsync,
  PermissionStatus,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { appPrint } from '../../utils/printer';
import type { Camera } from './types';

// The message may name the picture's file; only the kind of failure goes to the log.
function failureCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : error instanceof Error ? error.name : 'unknown';
}

export const camera = {
  async takePicture() {
    try {
      const permission = await requestCameraPermissionsAsync();
      if (permission.status !== PermissionStatus.GRANTED) return null;
      const result = await launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: CameraType.back,
        // The system's crop screen, with the ratio free on Android; the cropper encodes the result anew.
        allowsEditing: true,
        quality: 1,
        exif: false,
      });
      const shot = result.canceled ? undefined : result.assets[0];
      if (shot == null) return null;
      return { uri: shot.uri, mimeType: shot.mimeType ?? '', width: shot.width, height: shot.height };
    } catch (error) {
      appPrint(`camera failed: ${failureCode(error)}`);
      return null;
    }
  },
} satisfies Camera;
