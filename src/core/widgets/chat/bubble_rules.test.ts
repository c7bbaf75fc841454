/*
 * Pins down the pure rules behind a chat bubble, with no rendering: its side, corners, fill and
 * size, the way its content aligns, its reaction chips, its menu entries and the preview of an
 * answered message. Most rules are given as tables of input and expected result, so a changed
 * number or order shows up as one named row. Several limits are tested on both sides of the step,
 * such as one and two reactions or five and six people.
 */
import { SenderMessage } from '../../config/enums';
import {
  bubbleLayout,
  bubbleMaxSize,
  contentAlignment,
  FRIEND_GRADIENT,
  isReactionType,
  messageMenuEntries,
  reactionChipWidth,
  replyPreview,
  showsReactionCount,
  whoReactedHeight,
} from './bubble_rules';

const { Me, Friend, None } = SenderMessage;

describe('bubbleLayout', () => {
  test.each`
    sender    | topic    | rowDirection | justify         | avatar   | side
    ${Me}     | ${false} | ${'rtl'}     | ${'flex-start'} | ${false} | ${22}
    ${Friend} | ${false} | ${'ltr'}     | ${'flex-start'} | ${false} | ${22}
    ${None}   | ${false} | ${'inherit'} | ${'center'}     | ${false} | ${22}
    ${Me}     | ${true}  | ${'rtl'}     | ${'flex-start'} | ${false} | ${22}
    ${Friend} | ${true}  | ${'ltr'}     | ${'flex-start'} | ${true}  | ${0}
    ${None}   | ${true}  | ${'inherit'} | ${'center'}     | ${true}  | ${0}
  `('$sender with a sender given: $topic', ({ sender, topic, rowDirection, justify, avatar, side }) => {
    // The avatar needs both a sender topic and a sender other than Me. Where it shows, the side
    // margins drop from 22 to 0; the bottom margin stays 4 in each row.
    const layout = bubbleLayout({
      senderMessage: sender,
      hasSenderTopic: topic,
      rectangularShape: false,
      haveDistance: false,
    });
    expect(layout).toMatchObject({ rowDirection, justify, showsAvatar: avatar });
    expect(layout.margin).toEqual({ left: side, top: 0, right: side, bottom: 4 });
  });

  test.each`
    sender    | rectangular | topLeft | topRight | bottomLeft | bottomRight | fill
    ${Me}     | ${false}    | ${30}   | ${30}    | ${30}      | ${5}        | ${'light'}
    ${Me}     | ${true}     | ${30}   | ${30}    | ${30}      | ${0}        | ${'light'}
    ${Friend} | ${false}    | ${30}   | ${30}    | ${5}       | ${30}       | ${'gradient'}
    ${Friend} | ${true}     | ${30}   | ${30}    | ${0}       | ${30}       | ${'gradient'}
    ${None}   | ${false}    | ${30}   | ${30}    | ${30}      | ${30}       | ${'light'}
    ${None}   | ${true}     | ${30}   | ${30}    | ${30}      | ${30}       | ${'light'}
  `(
    '$sender, rectangular $rectangular: tail and fill',
    ({ sender, rectangular, topLeft, topRight, bottomLeft, bottomRight, fill }) => {
      const layout = bubbleLayout({
        senderMessage: sender,
        hasSenderTopic: false,
        rectangularShape: rectangular,
        haveDistance: false,
      });
      // The tail is the one tight corner, at the bottom right for Me and the bottom left for
      // Friend: 5 normally, 0 when rectangular. None has no tail, so the rectangular flag changes
      // nothing for it.
      expect(layout.corners).toEqual({ topLeft, topRight, bottomLeft, bottomRight });
      expect(layout.fill).toBe(fill);
    },
  );

  test('the wider gap under the bubble', () => {
    // Leaves haveDistance out, so that the two calls below differ in that flag alone.
    const input = { senderMessage: Me, hasSenderTopic: false, rectangularShape: false };
    expect(bubbleLayout({ ...input, haveDistance: true }).margin.bottom).toBe(12);
    expect(bubbleLayout({ ...input, haveDistance: false }).margin.bottom).toBe(4);
  });
});

test('only a bubble without pictures is held to 0.6 of the screen and 500 high', () => {
  // 360 × 0.6 = 216; the height limit is a fixed 500.
  expect(bubbleMaxSize(0, 360)).toEqual({ maxWidth: 216, maxHeight: 500 });
  // One picture is enough to lift both limits, and the result has no keys at all rather than
  // undefined ones.
  expect(bubbleMaxSize(1, 360)).toEqual({});
});

// Both axes are centred on the box: -0.25 and 1.25 average 0.5, as do -0.12 and 1.12. The values
// are compared loosely because fractions may carry rounding errors.
test('the gradient runs beyond the box on both ends, as fractions of the box', () => {
  expect(FRIEND_GRADIENT.x1).toBeCloseTo(-0.25);
  expect(FRIEND_GRADIENT.y1).toBeCloseTo(-0.12);
  expect(FRIEND_GRADIENT.x2).toBeCloseTo(1.25);
  expect(FRIEND_GRADIENT.y2).toBeCloseTo(1.12);
});

// The rows fit a rule where the first character that is not a space decides: Latin letters and
// digits go left, Persian ones right, whatever follows. Empty and null text fall to the right.
test.each`
  text         | side
  ${'سلام'}    | ${'right'}
  ${'  سلام'}  | ${'right'}
  ${'Hello'}   | ${'left'}
  ${'  hello'} | ${'left'}
  ${'12 نفر'}  | ${'left'}
  ${'۱۲ نفر'}  | ${'right'}
  ${''}        | ${'right'}
  ${null}      | ${'right'}
  ${'Hi سلام'} | ${'left'}
`('the content of "$text" keeps to the $side', ({ text, side }) => {
  expect(contentAlignment(text)).toBe(side);
});

// The count is shown from two on, and the chip widens from 40 to 55 at the same step; a second
// digit does not widen it further.
test.each`
  count | width | shown
  ${0}  | ${40} | ${false}
  ${1}  | ${40} | ${false}
  ${2}  | ${55} | ${true}
  ${12} | ${55} | ${true}
`('a chip of $count reactions is $width wide', ({ count, width, shown }) => {
  expect(reactionChipWidth(count)).toBe(width);
  expect(showsReactionCount(count)).toBe(shown);
});

// Up to five people the rows fit 100 plus 50 for each, so five give 100 + 5 × 50 = 350. From six
// the height is 450, not 400, and forty people get no more.
test.each`
  count | height
  ${0}  | ${100}
  ${1}  | ${150}
  ${5}  | ${350}
  ${6}  | ${450}
  ${40} | ${450}
`('the who-reacted list of $count is $height high', ({ count, height }) => {
  expect(whoReactedHeight(count)).toBe(height);
});

describe('messageMenuEntries', () => {
  test.each`
    reactionTypes | hasMenuReply | isPresentedForComments | entries
    ${0}          | ${false}     | ${false}               | ${['copy']}
    ${1}          | ${false}     | ${false}               | ${['reactions', 'copy']}
    ${0}          | ${true}      | ${false}               | ${['reply', 'copy']}
    ${0}          | ${false}     | ${true}                | ${['copy', 'report']}
    ${3}          | ${true}      | ${true}                | ${['reactions', 'reply', 'copy', 'report']}
  `(
    'reactions $reactionTypes, reply $hasMenuReply, comments $isPresentedForComments',
    ({ entries, ...input }) => {
      // The columns besides entries are passed on as the input, so their headings must match its
      // property names. Copy is in each row, and the order of the rest around it is part of the
      // check.
      expect(messageMenuEntries(input)).toEqual(entries);
    },
  );
});

describe('replyPreview', () => {
  // Shared by the rows below. A one-item list counts as present, while the empty lists and empty
  // text in a later row count as absent.
  const picture = [{ thumbnailUrl: 'a.png', originalUrl: 'b.png' }];
  const voice = [{ file_path: 'v.m4a' }];
  test.each`
    content                               | kind         | icon
    ${{ text: 'سلام' }}                   | ${'text'}    | ${null}
    ${{ text: 'سلام', image: picture }}   | ${'text'}    | ${'picture'}
    ${{ voice }}                          | ${'voice'}   | ${'voice'}
    ${{ image: picture }}                 | ${'picture'} | ${'picture'}
    ${{ image: picture, voice }}          | ${'voice'}   | ${'picture'}
    ${{ text: '', image: [], voice: [] }} | ${'empty'}   | ${null}
    ${null}                               | ${'empty'}   | ${null}
  `('$content: $kind with icon $icon', ({ content, kind, icon }) => {
    // Kind and icon rank differently. Text comes before voice and voice before picture for the
    // kind, but a picture takes the icon even when the kind is text or voice.
    expect(replyPreview({ id: 1, message_content: content })).toMatchObject({ kind, icon });
  });

  test('keeps the answered text as it is', () => {
    // Compared whole, so an extra field would fail too. The spaces around the text must survive,
    // and a message without an id is accepted.
    expect(replyPreview({ message_content: { text: ' جواب ' } })).toEqual({
      kind: 'text',
      text: ' جواب ',
      icon: null,
    });
  });
});

test('only the app’s reaction types count as reactions', () => {
  expect(['like', 'strong', 'hug'].every(isReactionType)).toBe(true);
  expect(isReactionType('angry')).toBe(false);
  // Every plain object inherits toString, so a lookup that also accepts inherited names would
  // wrongly let this one through.
  expect(isReactionType('toString')).toBe(false);
});
