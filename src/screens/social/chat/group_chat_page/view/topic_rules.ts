import type { ImageModel } from '../../../../../core/models/image_model';
import { LastCommentsModel, type TopicModel } from '../model/topic_model';

/** A reaction pill widens to fit its count once a type has two or more reactions. */
export function pillWidth(reactions: number): number {
  return reactions < 2 ? 40 : 55;
}

/** The who-reacted box: 50 a row under a 100-high title, up to 450 where it starts to scroll. */
export function whoReactedHeight(entries: number): number {
  return entries < 6 ? entries * 50 + 100 : 450;
}

/** The avatar strip of the comments row: 14 an avatar, at most three. */
export function avatarStripWidth(count: number): number {
  return count < 4 ? 14 * count : 42;
}

export function commentsLabel(summary: LastCommentsModel | null): string {
  const count = summary?.count ?? 0;
  return count !== 0 ? `${count} نظر` : 'ارسال نظر';
}

/** What the comments page's returned count does to the topic's summary; none or 0 changes nothing. */
export function addComments(
  topic: TopicModel,
  added: number | null | undefined,
  avatar: ImageModel | null,
): void {
  if (typeof added !== 'number' || added <= 0) return;
  const avatars = avatar === null ? [] : [avatar];
  if (topic.comments === null) {
    topic.comments = new LastCommentsModel({ count: added, usersAvatars: avatars });
    return;
  }
  topic.comments.count += added;
  topic.comments.usersAvatars.push(...avatars);
}

export interface TopicBubbleLayout {
  /** The row's direction: its start is the side the bubble keeps to, where another user's avatar comes first. */
  rowDirection: 'rtl' | 'ltr';
  corners: { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number };
  margin: { horizontal: number; vertical: number };
  fill: 'light' | 'gradient';
  width: { minWidth?: number; maxWidth?: number };
  commentsMaxWidth: number;
}

/** Where a topic bubble sits and how it is shaped: the foot corner on the author's side stays sharp. */
export function topicBubbleLayout(
  mine: boolean,
  hasPicture: boolean,
  screenWidth: number,
): TopicBubbleLayout {
  const corners = { topLeft: 30, topRight: 30, bottomLeft: mine ? 30 : 5, bottomRight: mine ? 5 : 30 };
  return {
    rowDirection: mine ? 'rtl' : 'ltr',
    corners,
    margin: { horizontal: mine ? 22 : 0, vertical: 5 },
    fill: mine ? 'light' : 'gradient',
    width: hasPicture ? { minWidth: 0.35 * screenWidth } : { maxWidth: 0.6 * screenWidth },
    commentsMaxWidth: (hasPicture ? 0.35 : 0.6) * screenWidth,
  };
}

export type TopicMenuEntry = 'reactions' | 'copy' | 'report';

/** The topic menu: who reacted only once someone has, then copy and report. */
export function topicMenuEntries(reactionTypes: number): TopicMenuEntry[] {
  return reactionTypes > 0 ? ['reactions', 'copy', 'report'] : ['copy', 'report'];
}
