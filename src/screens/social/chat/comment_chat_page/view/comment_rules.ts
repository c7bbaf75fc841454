import { TypeMessage } from '../../../../../core/config/enums';
import { CommentModel } from '../../group_chat_page/model/topic_model';
import { MessageContent } from '../../single_chat_page/model/message_model';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A comment gets a day label when a whole day has passed since the item above it and since the topic. */
export function showsCommentDayLabel(time: Date, previous: Date, topicTime: Date): boolean {
  const at = time.getTime();
  return at - previous.getTime() >= DAY_MS && at - topicTime.getTime() >= DAY_MS;
}

/**
 * The comment a comment answers: the listed one with its answered id, else one made from the server's summary
 * (carrying the comment's own id), else none.
 */
export function answeredCommentOf(comments: readonly CommentModel[], comment: CommentModel): CommentModel | null {
  if (comment.topicCommentId !== null) {
    const listed = comments.find((other) => other.id === comment.topicCommentId);
    if (listed !== undefined) return listed;
  }
  const summary = comment.replyTo;
  if (summary === null || summary.user === null) return null;
  return new CommentModel({
    id: comment.id,
    messageContent: new MessageContent({ text: summary.content?.text ?? null }),
    createdAt: comment.createdAt,
    user: summary.user,
    state: TypeMessage.Read,
    replyTo: null,
    topicCommentId: null,
  });
}
