/*
 * Builds the push service's options from the settings, choosing the app id by the current flavour.
 * Nothing is cached: each read looks at the flavour and the settings again, so a flavour set later
 * takes effect on the next read.
 */
import type { PushOptions } from '../platform/push_messaging/types';
import { AppGlobals } from './app_globals';
import { Flavors } from './enums';
import { getSettings } from './settings';

/** The push service's app options: one app id for Google Play, another shared by every other flavour. */
export class DefaultFirebaseOptions {
  static get android(): PushOptions {
    return DefaultFirebaseOptions.withAppId(getSettings().push.appIdShared);
  }

  static get androidGooglePlay(): PushOptions {
    return DefaultFirebaseOptions.withAppId(getSettings().push.appIdGooglePlay);
  }

  static get currentPlatform(): PushOptions {
    // Only the exact GOOGLEPLAY member matches: TEST_GOOGLEPLAY and an unset flavour both get the
    // shared app id.
    return AppGlobals.flavor === Flavors.GOOGLEPLAY
      ? DefaultFirebaseOptions.androidGooglePlay
      : DefaultFirebaseOptions.android;
  }

  private static withAppId(appId: string): PushOptions {
    const push = getSettings().push;
    return {
      apiKey: push.apiKey,
      appId,
      messagingSenderId: push.messagingSenderId,
      projectId: push.projectId,
      databaseURL: push.databaseURL,
      storageBucket: push.storageBucket,
    };
  }
}
