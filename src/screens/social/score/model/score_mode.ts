/** Which list the scores page shows. */
export enum ScoreMode {
  Users = 'Users',
  Friends = 'Friends',
}

/** "ScoreMode.Users", "ScoreMode.Friends". */
export function scoreModeText(mode: ScoreMode): string {
  return `ScoreMode.${mode}`;
}

/** The group asked of the server. */
export type ScoreType = 'all' | 'friend';
