/*
 * Pins down the pure rules behind the input bar: when typing starts and ends, which way the field
 * runs, which controls a state shows, how the clock reads and where the discard scene begins and
 * ends. No component is rendered; states and times go in as plain values.
 */
import {
  afterTextChange,
  barItems,
  type BarState,
  discardFrame,
  fieldDirection,
  NOT_TYPING,
  recordingTime,
} from './input_rules';

describe('typing', () => {
  test('one character starts typing with its sample; emptying ends it; other lengths change nothing', () => {
    const started = afterTextChange(NOT_TYPING, 'س');
    expect(started).toEqual({ isTyping: true, sample: 'س' });
    // `toBe` asks for the same object, with which a React state update changes nothing.
    expect(afterTextChange(started, 'سلام hello')).toBe(started);
    expect(afterTextChange(started, '   ')).toEqual(NOT_TYPING);
    // The leading spaces do not count towards the one character, but the sample keeps them.
    expect(afterTextChange(NOT_TYPING, '  a')).toEqual({ isTyping: true, sample: '  a' });
  });

  test.each([
    ['a Persian first letter, then Latin', 'سلام hello', 'rtl'],
    ['a Latin first letter, then Persian', 'hello سلام', 'ltr'],
    ['a digit', '12 تا', 'ltr'],
    ['a Persian digit', '۱۲ تا', 'rtl'],
    ['nothing typed', null, 'rtl'],
  ])('%s', (_name, sample, direction) => {
    expect(fieldDirection(sample)).toBe(direction);
  });
});

describe('the bar', () => {
  const idle: BarState = {
    allowAttachments: true,
    allowVoice: true,
    isRecording: false,
    discarding: false,
    isTyping: false,
    text: '',
  };
  // Lists the shown items in the order of `barItems`' own keys, so reordering those keys fails
  // these tests too.
  const shown = (state: Partial<BarState>) =>
    Object.entries(barItems({ ...idle, ...state }))
      .filter(([, on]) => on)
      .map(([item]) => item);

  test.each([
    ['idle', {}, ['emoji', 'field', 'attach', 'mic']],
    ['a letter typed', { isTyping: true, text: 'a' }, ['emoji', 'field', 'send']],
    ['recording', { isRecording: true }, ['time', 'waveform', 'cancelHint', 'mic']],
    ['after a slide to cancel', { discarding: true }, ['discard', 'emoji', 'field', 'attach', 'mic']],
    ['text only (comments)', { allowAttachments: false }, ['emoji', 'field', 'send']],
    ['pictures without voice (topics)', { allowVoice: false }, ['emoji', 'field', 'attach']],
  ])('%s', (_name, state, items) => {
    expect(shown(state)).toEqual(items);
  });

  test('the recording clock in Persian digits, held at 08:20', () => {
    expect(recordingTime(0)).toBe('۰۰:۰۰');
    // 500 seconds are 8 * 60 + 20.
    expect(recordingTime(500)).toBe('۰۸:۲۰');
  });

  test('the discard animation starts with the microphone in place and ends with it and the bin sunk', () => {
    // An exact match, in which -0 would not pass for 0; later moments are compared with a
    // tolerance because of rounding.
    expect(discardFrame(0)).toEqual({ micX: 7, micY: 0, micTurn: 0, binY: 80, coverX: 0, coverTurn: 0 });
    const middle = discardFrame(0.45);
    expect(middle.micY).toBeCloseTo(-25);
    expect(middle.micTurn).toBeCloseTo(2 * Math.PI);
    expect(discardFrame(0.65).coverTurn).toBeCloseTo(-Math.PI / 6);
    const end = discardFrame(1);
    expect(end.micY).toBeCloseTo(55);
    expect(end.binY).toBeCloseTo(55);
    expect(end.coverTurn).toBeCloseTo(0);
    expect(end.micX).toBeCloseTo(7);
  });
});
