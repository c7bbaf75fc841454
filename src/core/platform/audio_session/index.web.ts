import { type AudioSession, MUSIC_SESSION, type MusicSessionSettings } from './types';

// Browsers have no audio session to configure: every page mixes with the others.
let applied: MusicSessionSettings | null = null;

export const audioSession = {
  async configureForMusic() {
    applied = MUSIC_SESSION;
    return applied;
  },
  current() {
    return applied;
  },
} satisfies AudioSession;
