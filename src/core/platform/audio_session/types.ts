/** How the app's audio meets other apps' audio, as it was applied. */
export interface MusicSessionSettings {
  /** Plays with the ringer switched to silent (iOS playback category). */
  playsInSilentMode: boolean;
  /** Others' audio lowers its volume while the app plays; on Android a transient focus that lets others duck. */
  interruption: 'duckOthers';
  allowsRecording: false;
}

/** Music playback: plays in silent mode, lowers others' audio while it plays, records nothing. */
export const MUSIC_SESSION: MusicSessionSettings = {
  playsInSilentMode: true,
  interruption: 'duckOthers',
  allowsRecording: false,
};

/** The platform audio session, set once for music playback. */
export interface AudioSession {
  configureForMusic(): Promise<MusicSessionSettings>;
  /** The settings in force, or null before the session was configured. */
  current(): MusicSessionSettings | null;
}
