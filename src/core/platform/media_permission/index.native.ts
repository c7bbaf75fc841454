import { PermissionStatus, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

import { appPrint } from '../../utils/printer';
import type { MediaPermission, MediaPermissionStatus } from './types';

function statusOf(status: PermissionStatus): MediaPermissionStatus {
  if (status === PermissionStatus.GRANTED) return 'granted';
  return status === PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

export const mediaPermission = {
  androidSdkLevel() {
    return Platform.OS === 'android' ? Number(Platform.Version) : null;
  },
  async request() {
    // iOS has no permission for files an app keeps in its own folder.
    if (Platform.OS !== 'android') return 'granted';
    try {
      // Below Android 13 the library asks for the shared storage (the granular list is not read there), from 13
      // on for the audio files alone: one request serves both kinds.
      const answer = await requestPermissionsAsync(false, ['audio']);
      return statusOf(answer.status);
    } catch (error) {
      appPrint(`media permission failed: ${error instanceof Error ? error.name : 'unknown'}`);
      return 'denied';
    }
  },
} satisfies MediaPermission;
