import { setAudioModeAsync } from 'expo-audio';

import { type AudioSession, MUSIC_SESSION, type MusicSessionSettings } from './types';

let applied: MusicSessionSettings | null = null;

export const audioSession = {
  async configureForMusic() {
    // iOS: playback category with the duck-others option; Android: media usage with a may-duck audio focus.
    await setAudioModeAsync({
      playsInSilentMode: MUSIC_SESSION.playsInSilentMode,
      interruptionMode: MUSIC_SESSION.interruption,
      allowsRecording: MUSIC_SESSION.allowsRecording,
    });
    applied = MUSIC_SESSION;
    return applied;
  },
  current() {
    return applied;
  },
} satisfies AudioSession;
