/*
 * Checks the pure functions that turn a conversation row's record into its badge, mute marks,
 * summary line and time. One table feeds an unread count and a mute flag to rowMarks, the other a
 * chat kind and a last message to rowSummary, and both compare the complete result object. The
 * builders below supply just enough media and text to steer the rules, which look at whether a
 * media list has entries and not at the files.
 */
import { ChatType } from '../../../../../core/config/enums';
import { MessageContent, MessageModel, VoiceModel } from '../../single_chat_page/model/message_model';
import { ImageModel } from '../../../../../core/models/image_model';
import { rowMarks, rowSummary, rowTime } from './row_rules';

/**
 * The default name applies only when the argument is left out; an explicit null stays null, which
 * is how the last summary case gets a room message without a prefix.
 */
const message = (content: MessageContent | null, senderName: string | null = 'علی') =>
  new MessageModel({ id: 9, created_at: new Date(), sender_name: senderName, message_content: content });
const voice = () => [new VoiceModel({ file_path: '/storage/v.m4a' })];
const image = () => [new ImageModel({ thumbnailUrl: '/t.png' })];

describe('the marks of a row', () => {
  // 99 is below BADGE_CAP and goes through the Persian digit conversion, while 150 takes the fixed
  // '+99'. With a count of 0 or null the badge is null, and that alone moves the mute mark from
  // the name to the trailing column.
  test.each([
    ['150 unread', 150, false, { badge: '+99', badgeMuted: false, nameMute: false, trailingMute: false }],
    ['99 unread', 99, false, { badge: '۹۹', badgeMuted: false, nameMute: false, trailingMute: false }],
    [
      'muted with 3 unread: a grey badge and the small mark after the name',
      3,
      true,
      {
        badge: '۳',
        badgeMuted: true,
        nameMute: true,
        trailingMute: false,
      },
    ],
    [
      'muted with none unread: the larger mark, no badge',
      0,
      true,
      {
        badge: null,
        badgeMuted: false,
        nameMute: false,
        trailingMute: true,
      },
    ],
    [
      'an unknown count is none',
      null,
      false,
      { badge: null, badgeMuted: false, nameMute: false, trailingMute: false },
    ],
  ])('%s', (_name, unread, muted, marks) => {
    expect(rowMarks(unread, muted)).toEqual(marks);
  });
});

describe('the line under the name', () => {
  // An image wins over a voice for both icon and text. The icon rule asks whether the text is
  // null, the text rule also rejects '', so '' and a missing text read the same but only the
  // missing one gets the warning.
  test.each([
    [
      'a room’s voice',
      ChatType.PrivateGroup,
      message(new MessageContent({ text: '', voice: voice() })),
      {
        prefix: 'علی : ',
        icon: 'voice',
        text: 'پیام صوتی',
      },
    ],
    [
      'the same voice in a one-to-one row',
      ChatType.Private,
      message(new MessageContent({ text: '', voice: voice() })),
      {
        prefix: null,
        icon: 'voice',
        text: 'پیام صوتی',
      },
    ],
    [
      'a picture and a voice',
      ChatType.Private,
      message(new MessageContent({ image: image(), voice: voice() })),
      {
        prefix: null,
        icon: 'image',
        text: 'پیام تصویری',
      },
    ],
    [
      'an empty text without media: no icon, it has a text',
      ChatType.Private,
      message(new MessageContent({ text: '' })),
      {
        prefix: null,
        icon: null,
        text: 'پیام بدون محتوا',
      },
    ],
    [
      'no text at all: the warning icon',
      ChatType.Private,
      message(new MessageContent({})),
      {
        prefix: null,
        icon: 'warning',
        text: 'پیام بدون محتوا',
      },
    ],
    [
      'a message without content',
      ChatType.Private,
      message(null),
      {
        prefix: null,
        icon: 'warning',
        text: 'هیچ پیامی ارسال نشده است',
      },
    ],
    [
      'no message',
      ChatType.PrivateGroup,
      null,
      { prefix: null, icon: null, text: 'هیچ پیامی ارسال نشده است' },
    ],
    [
      'a text',
      ChatType.PrivateGroup,
      message(new MessageContent({ text: 'سلام' }), null),
      {
        prefix: null,
        icon: null,
        text: 'سلام',
      },
    ],
  ])('%s', (_name, kind, last, summary) => {
    expect(rowSummary(kind, last)).toEqual(summary);
  });

  // With no message the formatter is not reached, so the result does not depend on the clock.
  test('a row without a message says so in place of its time', () => {
    expect(rowTime(null)).toBe('بدون پیام');
  });
});
