import { asMap, type Fields, mapList, readInt, readString } from '../../../core/models/json';
import { PodcastCommentModel } from './podcast_comment_model';

/** A like or bookmark mark as the server sends it: only nothing, 0 and false leave it off. */
export function podcastFlag(value: unknown): boolean {
  return !(value === undefined || value === null || value === 0 || value === false);
}

/**
 * One podcast. The same object is shared by a list, the player opened on it and the comment page, which change
 * its marks and comments in place.
 */
export class PodcastModel {
  id: number | null;
  /** Minutes. */
  duration: number | null;
  title: string | null;
  /** Relative media path. */
  image: string | null;
  /** An HTML fragment. */
  introduction: string | null;
  /** Relative media path of the audio. */
  sound: string | null;
  isLike: boolean;
  isBookmark: boolean;
  /** Null until they have been fetched; empty when there are none. */
  comments: PodcastCommentModel[] | null;

  constructor(init: Partial<Fields<PodcastModel>> = {}) {
    this.id = init.id ?? null;
    this.duration = init.duration ?? null;
    this.title = init.title ?? null;
    this.image = init.image ?? null;
    this.introduction = init.introduction ?? null;
    this.sound = init.sound ?? null;
    this.isLike = init.isLike ?? false;
    this.isBookmark = init.isBookmark ?? false;
    this.comments = init.comments ?? null;
  }

  static fromJson(map: unknown): PodcastModel {
    const m = asMap(map, 'PodcastModel');
    const id = readInt(m, 'id');
    const duration = readInt(m, 'duration');
    const title = readString(m, 'title');
    const image = readString(m, 'image');
    const introduction = readString(m, 'introduction');
    const sound = readString(m, 'sound');
    const isLike = podcastFlag(m['is_like']);
    const isBookmark = podcastFlag(m['is_bookmark']);
    const comments = m['comments'];
    return new PodcastModel({
      id,
      duration,
      title,
      image,
      introduction,
      sound,
      isLike,
      isBookmark,
      comments:
        comments === undefined || comments === null
          ? null
          : mapList(comments, 'comments', (item) => PodcastCommentModel.fromJson(item)),
    });
  }

  /** Every element of a server list. */
  static list(value: unknown): PodcastModel[] {
    return mapList(value, 'data', (item) => PodcastModel.fromJson(item));
  }
}
