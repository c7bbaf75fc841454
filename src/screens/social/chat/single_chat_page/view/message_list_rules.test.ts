/*
 * Tests the rules that decide how a conversation row looks: day separator, delivery mark, side and
 * quote, plus the last-seen line of the bar. They are called on plain models, without drawing
 * anything. The four messages below are shared by several tests and are not changed.
 */
import { SenderMessage, TypeMessage } from '../../../../../core/config/enums';
import { UserModel } from '../../../../../core/models/friend_model';
import { MessageModel } from '../model/message_model';
import { deliveryOf, lastSeenLine, quotedAuthor, quotedOf, sideOf, startsDay } from './message_list_rules';

// Days are Tehran's, whatever zone the device is in: these are mornings and evenings there.
const at = (day: number, hour: number) => new Date(Date.UTC(2024, 4, day, hour - 3, 30));
/**
 * at(1, 20) is 17:30 UTC, 21:00 in Tehran and still the 1st; at(2, 7) is 08:00 there on the 2nd,
 * so the third message opens a new day. Its reply_to names an id that is not in the list.
 */
const messages = [
  new MessageModel({ id: 1, created_at: at(1, 8), sender_id: 2 }),
  new MessageModel({ id: 2, created_at: at(1, 20), sender_id: 1, reply_to: 1 }),
  new MessageModel({ id: 3, created_at: at(2, 7), sender_id: 2, reply_to: 40 }),
  new MessageModel({ id: 4, created_at: at(2, 9), sender_id: 1 }),
];

describe('the message list', () => {
  test('a day separator stands before the first message and the first of each new day', () => {
    expect(messages.map((_m, i) => startsDay(messages, i))).toEqual([true, false, true, false]);
  });

  // Sending and failed states are decided before seen_at is looked at, which is why the last case
  // stays on sending.
  test.each([
    ['sending', new MessageModel({ typeMessage: TypeMessage.Sending }), TypeMessage.Sending],
    ['sent', new MessageModel({ typeMessage: TypeMessage.Sent }), TypeMessage.Sent],
    ['seen', new MessageModel({ seen_at: new Date() }), TypeMessage.Read],
    ['that failed to go', new MessageModel({ typeMessage: TypeMessage.Error }), TypeMessage.Error],
    [
      'being sent, even once seen',
      new MessageModel({ typeMessage: TypeMessage.Sending, seen_at: new Date() }),
      TypeMessage.Sending,
    ],
  ])('a message %s shows as such', (_name, message, shown) => {
    expect(deliveryOf(message)).toBe(shown);
  });

  test("only the user's own messages are theirs", () => {
    expect(messages.map((m) => sideOf(m, 1))).toEqual([
      SenderMessage.Friend,
      SenderMessage.Me,
      SenderMessage.Friend,
      SenderMessage.Me,
    ]);
    // With no known user id even message 2, sent by user 1, counts as the friend's.
    expect(sideOf(messages[1]!, null)).toBe(SenderMessage.Friend);
  });

  test('a quote is the shown message answered; one not loaded is none', () => {
    // Without the byId map quotedOf searches the list itself, so these calls cover that path.
    expect(quotedOf(messages, messages[1]!)).toBe(messages[0]);
    expect(quotedOf(messages, messages[2]!)).toBeNull();
    expect(quotedOf(messages, messages[0]!)).toBeNull();
    const partner = new UserModel({ id: 2, displayName: 'علی' });
    const me = { id: 1, displayName: 'سارا' };
    expect(quotedAuthor(messages[0]!, me, partner)).toBe('علی');
    expect(quotedAuthor(messages[1]!, me, partner)).toBe('سارا');
  });

  test('the bar says when the partner was last seen only when the server said it', () => {
    // A partner without a last-seen time and no partner at all both give null, so no line is made
    // up.
    expect(lastSeenLine(new UserModel({ id: 2 }))).toBeNull();
    expect(lastSeenLine(new UserModel({ id: 2, lastSeenAt: new Date() }))).toBe('لحظاتی پیش');
    expect(lastSeenLine(null)).toBeNull();
  });
});
