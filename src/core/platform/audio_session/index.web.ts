import type { AudioSession, MusicSessionSettings } from './types';

// Browsers have no audio session to configure: every page mixes with the others.
const MUSIC: MusicSessionSettings = {
  playsInSilentMode: true,
  interruption: 'duckOthers',
  allowsRecording: false,
};

let applied: MusicSessionSettings | null = null;

export const audioSession = {
  async configureForMusic() {
    applied = MUSIC;
    return applied;
  },
  current() {
    return applied;
  },
} satisfies AudioSession;
