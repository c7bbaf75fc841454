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
export function addComments(topic: TopicModel, added: number | null | undefined, avatar: ImageModel | null): void {
  if (typeof added !== 'number' || added <= 0) return;
  const avatars = avatar === null ? [] : [avatar];
  if (topic.comments === null) {
    topic.comments = new LastCommentsModel({ count: added, usersAvatars: avatars });
    return;
  }
  topic.comments.count += added;
  topic.comments.usersAvatars.push(...avatars);
}
