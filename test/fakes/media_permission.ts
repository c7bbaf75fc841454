import type {
  MediaPermission,
  MediaPermissionKind,
  MediaPermissionStatus,
} from '../../src/core/platform/media_permission/types';

// An Android device of a chosen API level whose user answers each request as the test says.
let sdkLevel: number | null = 34;
let answer: MediaPermissionStatus = 'granted';
let failure: Error | null = null;
const requested: MediaPermissionKind[] = [];

export const mediaPermission = {
  androidSdkLevel() {
    return sdkLevel;
  },
  async request(kind: MediaPermissionKind) {
    requested.push(kind);
    if (failure !== null) throw failure;
    return answer;
  },
} satisfies MediaPermission;

export const mediaPermissionFake = {
  setSdkLevel(level: number | null): void {
    sdkLevel = level;
  },
  answer(status: MediaPermissionStatus): void {
    answer = status;
  },
  /** Every later request fails with this, as a broken permission service does (against the interface). */
  failWith(error: Error | null): void {
    failure = error;
  },
  /** The kinds asked for, in order. */
  requested: (): MediaPermissionKind[] => [...requested],
};

export function resetMediaPermissionFake(): void {
  sdkLevel = 34;
  answer = 'granted';
  failure = null;
  requested.length = 0;
}
