import { ZWNJ } from '../../../../core/utils/persian_texts';
import type { Header } from '../model/header_model';
import type { ScoreViewModel } from '../model/score_model';

export const SCORE_TEXTS = {
  title: 'امتیازات و افتخارات',
  scores: 'امتیازات',
  points: 'امتیاز',
  rank: 'رتبه',
  allUsers: 'همه کاربران',
  friends: 'دوستان',
  achievement: 'نشان افتخار شما',
} as const;

/** The rank a leader row shows: the server's level on the user's own row, the position on every other. */
export function rankShown(model: ScoreViewModel, index: number): number | null {
  const leader = model.leaders[index];
  if (leader == null) return null;
  return leader.id === model.user.user.id ? model.user.level : index + 1;
}

/** Whether the row at `index` is the user's own entry. */
export function isOwnRow(model: ScoreViewModel, index: number): boolean {
  return model.leaders[index]?.id === model.user.user.id;
}

/** "رتبه 2 بین همه کاربران": the group comes from the switch, not from the answer. */
export function rankLine(level: number | null, isAllUsers: boolean): string {
  return `${SCORE_TEXTS.rank} ${level ?? ''} بین ${isAllUsers ? SCORE_TEXTS.allUsers : SCORE_TEXTS.friends}`;
}

const SEPARATOR = '  |  ';

/** Where the points came from: missions, follow-ups and the rest. */
export function breakdownLine(header: Header): string {
  return [
    `ماموریت${ZWNJ}ها ${header.missionPoints ?? 0}`,
    `فالوآپ ${header.followUpPoints ?? 0}`,
    `بخش${ZWNJ}های دیگر ${header.otherPoints ?? 0}`,
  ].join(SEPARATOR);
}

/** A leader's points as the row shows them. */
export function leaderPoints(points: number | null): string {
  return `${points ?? 0}  ${SCORE_TEXTS.points}`;
}
