import { setAudioModeAsync } from 'expo-audio';

import type { AudioSession, MusicSessionSettings } from './types';

const MUSIC: MusicSessionSettings = {
  playsInSilentMode: true,
  interruption: 'duckOthers',
  allowsRecording: false,
};

let applied: MusicSessionSettings | null = null;

export const audioSession = {
  async configureForMusic() {
    // iOS: playback category with the duck-others option; Android: media usage with a may-duck audio focus.
    await setAudioModeAsync({
      playsInSilentMode: MUSIC.playsInSilentMode,
      interruptionMode: MUSIC.interruption,
      allowsRecording: MUSIC.allowsRecording,
    });
    applied = MUSIC;
    return applied;
  },
  current() {
    return applied;
  },
} satisfies AudioSession;
