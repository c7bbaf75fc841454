/*
 * Lets tests choose the app version and build number: `appInfo` reads two module variables that
 * `install` changes, keeping any value not given, until the reset restores them.
 */
import type { AppInfo } from '../../src/core/platform/app_info/types';

// The installed app as a test sets it up.
let version = '1.0.0';
let buildNumber = '1';

export const appInfo = {
  async version() {
    return version;
  },
  async buildNumber() {
    return buildNumber;
  },
} satisfies AppInfo;

export const appInfoFake = {
  install(given: { version?: string; buildNumber?: string }) {
    version = given.version ?? version;
    buildNumber = given.buildNumber ?? buildNumber;
  },
};

export function resetAppInfoFake(): void {
  version = '1.0.0';
  buildNumber = '1';
}
