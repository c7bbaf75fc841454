/*
 * Checks the two pure rules of the comment list: when a comment gets a day label, and which
 * comment counts as the one being answered. Times are fixed UTC instants, so the results do not
 * depend on the machine's clock or zone.
 */
import { UserModel } from '../../../../../core/models/friend_model';
import { CommentModel, MessageContentForComment, ReplyToModel } from '../../group_chat_page/model/topic_model';
import { MessageContent } from '../../single_chat_page/model/message_model';
import { answeredCommentOf, showsCommentDayLabel } from './comment_rules';

const at = (text: string) => new Date(text);

const TOPIC = '2024-05-01T00:00:00Z';

// Both gaps must reach 24 hours. Row three has exactly 24 and passes, since the limit is
// inclusive; in row four the comment above is 24 hours back but the topic only 12, so there is no
// label.
test.each<[string, string, string, string, boolean]>([
  ['on the same day as the one above', '2024-05-03T12:00:00Z', '2024-05-03T08:00:00Z', TOPIC, false],
  ['two days after the one above', '2024-05-05T12:00:00Z', '2024-05-03T12:00:00Z', TOPIC, true],
  ['exactly a day after the one above', '2024-05-04T12:00:00Z', '2024-05-03T12:00:00Z', TOPIC, true],
  ['a day after the one above, not after the topic', '2024-05-04T12:00:00Z', '2024-05-03T12:00:00Z', '2024-05-04T00:00:00Z', false],
])('a comment %s: label %s', (_name, time, previous, topic, expected) => {
  expect(showsCommentDayLabel(at(time), at(previous), at(topic))).toBe(expected);
});

describe('the answered comment', () => {
  const ali = new UserModel({ id: 2, displayName: 'علی' });
  const make = (id: number, text: string, answers: number | null = null, replyTo: ReplyToModel | null = null) =>
    new CommentModel({
      id,
      messageContent: new MessageContent({ text }),
      createdAt: at('2024-05-03T12:00:00Z'),
      user: ali,
      replyTo,
      topicCommentId: answers,
    });
  // Kept in a variable so that toBe can prove the listed object itself is returned, not a copy.
  const c2 = make(2, 'دومی');
  const list = [make(1, 'اولی'), c2];

  test('is the listed one it names', () => {
    expect(answeredCommentOf(list, make(3, 'جواب', 2))).toBe(c2);
  });

  test("is made from the server's summary, with the comment's own id, when it is no longer listed", () => {
    const content = new MessageContentForComment();
    content.text = 'رفته';
    // Id 9 is not in the list, so the summary is used; the result carries 4, the answering
    // comment's id, not 9.
    const made = answeredCommentOf(list, make(4, 'جواب', 9, new ReplyToModel({ id: 9, content, user: ali })));
    expect(made).toMatchObject({ id: 4, messageContent: { text: 'رفته' }, user: { id: 2 } });
  });

  // Neither an answered id nor a summary is set, so both lookups fall through to null.
  test('is none for a comment on the topic itself', () => {
    expect(answeredCommentOf(list, make(5, 'نظر'))).toBeNull();
  });
});
