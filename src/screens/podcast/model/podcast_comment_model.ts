/*
 * Builds a podcast's comment from decoded JSON, leaving the message and its author to their own
 * models; `PodcastModel.fromJson` runs it on the entries of "comments".
 */
import { asMap, type Fields, readInt, requireMap } from '../../../core/models/json';
import { User } from '../../../core/models/show_profile';
import { MessageContent } from '../../social/chat/single_chat_page/model/message_model';

/** One comment on a podcast; one written on this device has no id. */
export class PodcastCommentModel {
  id: number | null;
  messageContent: MessageContent;
  user: User;

  /**
   * The Pick half keeps `messageContent` and `user` mandatory although Partial makes them
   * optional; only `id` may be left out, and it then becomes null.
   */
  constructor(
    init: Pick<PodcastCommentModel, 'messageContent' | 'user'> & Partial<Fields<PodcastCommentModel>>,
  ) {
    this.id = init.id ?? null;
    this.messageContent = init.messageContent;
    this.user = init.user;
  }

  static fromJson(map: unknown): PodcastCommentModel {
    const m = asMap(map, 'PodcastCommentModel');
    return new PodcastCommentModel({
      id: readInt(m, 'id'),
      messageContent: MessageContent.fromMap(requireMap(m, 'message_content')),
      user: User.fromJson(requireMap(m, 'user')),
    });
  }
}
