/*
 * Keeps the last applied music settings and a count of configure calls in module state, which
 * carries over from test to test until the reset runs.
 */
import type { AudioSession, MusicSessionSettings } from '../../src/core/platform/audio_session/types';

let applied: MusicSessionSettings | null = null;
let configurations = 0;

export const audioSession = {
  async configureForMusic() {
    configurations++;
    applied = { playsInSilentMode: true, interruption: 'duckOthers', allowsRecording: false };
    return applied;
  },
  // Null until configureForMusic has run since the last reset.
  current() {
    return applied;
  },
} satisfies AudioSession;

/** How often the session was configured in this test. */
export function audioSessionConfigurations(): number {
  return configurations;
}

export function resetAudioSessionFake(): void {
  applied = null;
  configurations = 0;
}
