/*
 * Checks how raw server records become message models, and above all what happens to bad input.
 * Three outcomes are told apart: a value of the wrong kind throws a TypeError, an unreadable date
 * is logged and leaves a part-filled model, and a bad picture or voice item is logged while the
 * rest of the body stays. MessageModel.fromMap hands the nested parts to MessageContent and
 * ListMessageReactionModel, so its tests cover those paths too, and the later groups call the
 * nested readers directly.
 */
import { TypeMessage } from '../../../../../core/config/enums';
import { ImageModel } from '../../../../../core/models/image_model';
import { recordLog } from '../../../../../../test/record_log';
import {
  ListMessageReactionModel,
  MessageContent,
  MessageModel,
  MessageReactionModel,
  VoiceModel,
} from './message_model';

/**
 * A complete reaction as the server sends it, with the picture nested under "avatar"; the failing
 * cases below spread it and override one key, so that key alone is the cause of the error.
 */
const reaction = (type: string, userId: number) => ({
  type,
  user_id: userId,
  display_name: `user ${userId}`,
  avatar: { original_url: `/storage/avatars/${userId}.png`, thumbnail_url: null },
  created_at: '2024-05-01T08:00:00.000000Z',
});

// Puts spied functions back after each test, so that a spy set in one cannot reach the next.
afterEach(() => jest.restoreAllMocks());

describe('MessageModel.fromMap', () => {
  test('a short record: the UTC time as that moment, the rest unset, delivered', () => {
    const message = MessageModel.fromMap({
      id: 7,
      offset_id: 3,
      created_at: '2024-05-01T08:30:00.000000Z',
      message_content: { text: 'سلام' },
    });
    expect(message).toMatchObject({
      id: 7,
      offset_id: 3,
      seen_at: null,
      sender: null,
      message_reaction: null,
      reply_to: null,
      typeMessage: TypeMessage.Sent,
      rectangularShape: null,
      haveDistance: null,
    });
    // Months count from 0 in Date.UTC, so 4 is May; comparing milliseconds keeps the device's time
    // zone out of the check.
    expect(message.created_at?.getTime()).toBe(Date.UTC(2024, 4, 1, 8, 30));
    expect(message.message_content).toEqual(new MessageContent({ text: 'سلام', image: null, voice: null }));
  });

  // readDate gives null for an absent key as well as for a null value, and fromMap then falls back
  // to the current time.
  test.each([
    ['absent', {}],
    ['null', { created_at: null }],
  ])('a missing "created_at" (%s) is now', (_label, extra) => {
    // The clock is read on both sides of the call; the bounds include equality because all of it
    // can fall within one millisecond.
    const before = Date.now();
    const message = MessageModel.fromMap({ id: 1, ...extra });
    expect(message.created_at!.getTime()).toBeGreaterThanOrEqual(before);
    expect(message.created_at!.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // The first "like" creates its entry, "hug" adds a second, and the third reaction is pushed onto
  // the existing "like" list, so the keys stay in order of first appearance.
  test('reactions A(1), B(2), A(3) group as A → [1, 3], B → [2], A first', () => {
    const message = MessageModel.fromMap({
      id: 1,
      message_reaction: [reaction('like', 1), reaction('hug', 2), reaction('like', 3)],
    });
    const map = message.message_reaction!.listReaction;
    expect([...map.keys()]).toEqual(['like', 'hug']);
    expect(map.get('like')!.map((r) => r.userId)).toEqual([1, 3]);
    expect(map.get('hug')!.map((r) => r.user_id)).toEqual([2]);
    expect(map.get('like')![0]).toMatchObject({
      displayName: 'user 1',
      original_url: '/storage/avatars/1.png',
      createdAt: '2024-05-01T08:00:00.000000Z',
    });
  });

  // Only an absent or null value leaves the field unset. An empty list goes through the grouping
  // loop without a turn, and an unset field would give undefined here rather than 0.
  test('an empty reaction list is an empty map, not an unset one', () => {
    expect(MessageModel.fromMap({ id: 1, message_reaction: [] }).message_reaction?.listReaction.size).toBe(0);
  });

  test.each([
    ['an object with further keys gives its id', { id: 12, body: 'x' }, 12],
    ['null leaves it unset', null, null],
  ])('"reply_to": %s', (_label, replyTo, expected) => {
    expect(MessageModel.fromMap({ id: 1, reply_to: replyTo }).reply_to).toBe(expected);
  });

  // The two ids are read before the dates, so they survive. The failed "seen_at" makes fromMap
  // return at once: the valid "created_at" after it stays null instead of becoming the current
  // time, and the sender and content are not read.
  test('a "seen_at" that is no date is logged and ends the reading there', () => {
    const log = recordLog();
    const message = MessageModel.fromMap({
      id: 4,
      offset_id: 9,
      seen_at: 'yesterday',
      created_at: '2024-05-01T08:30:00Z',
      sender_id: 2,
      message_content: { text: 'x' },
    });
    expect(message).toMatchObject({
      id: 4,
      offset_id: 9,
      seen_at: null,
      created_at: null,
      sender_id: null,
      message_content: null,
      typeMessage: TypeMessage.Sent,
    });
    expect(log.join('\n')).toContain('seen_at');
  });

  // fromMap catches nothing but the unreadable date, so these errors reach the caller. The image
  // case throws too, although MessageContent logs bad items, because the check that the field is a
  // list comes before its try block.
  test.each([
    ['an id that is not an integer', { id: '7' }],
    ['a sender that is not a map', { id: 1, sender: 'ali' }],
    ['a content that is not a map', { id: 1, message_content: 'x' }],
    ['a reply that is not a map', { id: 1, reply_to: 12 }],
    ['an image field that is not a list', { id: 1, message_content: { image: 'a.png' } }],
    [
      'a reaction without its user',
      { id: 1, message_reaction: [{ ...reaction('like', 1), user_id: undefined }] },
    ],
    [
      'a reaction whose avatar is not a map',
      { id: 1, message_reaction: [{ ...reaction('like', 1), avatar: 'a' }] },
    ],
    ['a record that is not a map', [1]],
  ])('%s makes the record unreadable', (_label, map) => {
    expect(() => MessageModel.fromMap(map)).toThrow(TypeError);
  });
});

describe('MessageContent.fromMap', () => {
  // The length checks skip empty lists, so null is the one form of "no pictures"; the empty text
  // is kept as it is, not turned into null.
  test('empty picture and voice lists are left unset', () => {
    expect(MessageContent.fromMap({ text: '', image: [], voice: [] })).toEqual(
      new MessageContent({ text: '', image: null, voice: null }),
    );
  });

  test('pictures and voices are read item by item', () => {
    const content = MessageContent.fromMap({
      image: [{ thumbnail_url: '/t.png', original_url: '/o.png' }],
      voice: [{ file_path: '/storage/v.m4a', play_at: '2024-05-01T08:30:00Z' }],
    });
    expect(content.image).toEqual([new ImageModel({ thumbnailUrl: '/t.png', originalUrl: '/o.png' })]);
    expect(content.voice?.[0]?.file_path).toBe('/storage/v.m4a');
    expect(content.voice?.[0]?.play_at?.getTime()).toBe(Date.UTC(2024, 4, 1, 8, 30));
  });

  // Pictures are assigned before the voices are mapped, so they are already in place when the bad
  // item throws. The voice list is assigned only once each item is built, so one bad item loses
  // the whole list.
  test('a voice item that cannot be built is logged; the text and the pictures read before it stay', () => {
    const log = recordLog();
    const content = MessageContent.fromMap({
      text: 'با عکس',
      image: [{ thumbnail_url: '/t.png' }],
      voice: ['not a map'],
    });
    expect(content.text).toBe('با عکس');
    expect(content.image).toHaveLength(1);
    expect(content.voice).toBeNull();
    expect(log.some((line) => line.startsWith('Exception in MessageContent: '))).toBe(true);
  });
});

describe('VoiceModel.fromMap', () => {
  // VoiceModel catches its own date error after the path is set, so a bad "play_at" costs neither
  // the recording nor the voice list it belongs to.
  test('a plain text path stays the text; a "play_at" that is no date is logged and left unset', () => {
    const log = recordLog();
    const voice = VoiceModel.fromMap({ file_path: '/storage/messages/voices/1.m4a', play_at: 'soon' });
    expect(voice.file_path).toBe('/storage/messages/voices/1.m4a');
    expect(voice.play_at).toBeNull();
    expect(log.join('\n')).toContain('play_at');
  });
});

describe('ListMessageReactionModel.fromJson', () => {
  // User 5 comes before user 2 because grouping appends in list order and does not sort.
  test('keeps each type in the order of the list', () => {
    const list = ListMessageReactionModel.fromJson([
      reaction('hug', 5),
      reaction('hug', 2),
      reaction('like', 9),
    ]);
    expect([...list.listReaction].map(([type, all]) => [type, all.map((r) => r.userId)])).toEqual([
      ['hug', [5, 2]],
      ['like', [9]],
    ]);
    expect(MessageReactionModel.fromJson(reaction('strong', 4)).type).toBe('strong');
  });
});
