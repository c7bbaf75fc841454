/*
 * Pins the numeric limits of the topic bubble's sizes, the wording of the comments label, and how
 * a returned count changes a topic's summary.
 */
import { ImageModel } from '../../../../../core/models/image_model';
import { LastCommentsModel, TopicModel } from '../model/topic_model';
import { addComments, avatarStripWidth, commentsLabel, pillWidth, whoReactedHeight } from './topic_rules';

// The rows sit around each limit: the pill widens at 2, the strip stops growing after 3, and the
// box jumps at 6. Five entries give 5 * 50 + 100 = 350, while six give the fixed 450 instead of
// 400.
test.each([
  [0, 40, 100, 0],
  [1, 40, 150, 14],
  [2, 55, 200, 28],
  [3, 55, 250, 42],
  [5, 55, 350, 42],
  [6, 55, 450, 42],
  [8, 55, 450, 42],
])('%i: pill %i wide, who-reacted box %i high, avatar strip %i wide', (n, pill, box, strip) => {
  expect([pillWidth(n), whoReactedHeight(n), avatarStripWidth(n)]).toEqual([pill, box, strip]);
});

test.each<[LastCommentsModel | null, string]>([
  [null, 'ارسال نظر'],
  [new LastCommentsModel({ count: 0, usersAvatars: [] }), 'ارسال نظر'],
  [new LastCommentsModel({ count: 5, usersAvatars: [] }), '5 نظر'],
])('the comments label of %j is %s', (summary, label) => {
  expect(commentsLabel(summary)).toBe(label);
});

describe('the count back from the comments page', () => {
  const me = new ImageModel({ thumbnailUrl: '/me.png' });

  // Count and avatars grow separately: adding 2 turns 3 into 5, but only one avatar joins the
  // list.
  test.each<[string, LastCommentsModel | null, number | null, number | null, number]>([
    ['adds to a summary, with my avatar once', new LastCommentsModel({ count: 3, usersAvatars: [new ImageModel()] }), 2, 5, 2],
    ['makes a summary where there was none', null, 2, 2, 1],
    ['changes nothing without a number (a swipe)', null, null, null, 0],
    ['changes nothing for 0', new LastCommentsModel({ count: 3, usersAvatars: [] }), 0, 3, 0],
  ])('%s', (_name, summary, added, count, avatars) => {
    const topic = new TopicModel({ id: 1, comments: summary });
    addComments(topic, added, me);
    expect(topic.comments?.count ?? null).toBe(count);
    expect(topic.comments?.usersAvatars.length ?? 0).toBe(avatars);
  });
});
