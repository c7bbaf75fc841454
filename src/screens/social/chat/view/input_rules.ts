import { DateTimeFormatter } from '../../../../core/utils/date_time_formatter';
import { isRTL } from '../../../../core/utils/is_rtl';
import { NumberConverter } from '../../../../core/utils/number_converter';

// The rules of the chat input bar, apart from its drawing.

export const INPUT_MAX_LENGTH = 200;
export const INPUT_MAX_LINES = 5;
/** The shown time stops here; the recording goes on until released. */
export const RECORDING_CAP_SECONDS = 500;
/** A recording of fewer whole seconds is thrown away. */
export const RECORDING_MIN_SECONDS = 2;
export const DISCARD_MS = 1500;
export const CANCEL_HINT_MS = 2000;

/** Whether the user is typing, and the text at the moment it began, which sets the field's direction. */
export interface TypingState {
  isTyping: boolean;
  sample: string | null;
}

export const NOT_TYPING: TypingState = { isTyping: false, sample: null };

/** A change of the text: one character starts typing, nothing left ends it, other lengths change nothing. */
export function afterTextChange(state: TypingState, text: string): TypingState {
  const trimmed = text.trim();
  if ([...trimmed].length === 1) return { isTyping: true, sample: text };
  if (trimmed === '') return NOT_TYPING;
  return state;
}

/** Right to left unless the sample starts with a Latin letter, a digit or a common sign. */
export function fieldDirection(sample: string | null): 'rtl' | 'ltr' {
  return sample === null || isRTL(sample) ? 'rtl' : 'ltr';
}

export interface BarState {
  allowAttachments: boolean;
  allowVoice: boolean;
  isRecording: boolean;
  discarding: boolean;
  isTyping: boolean;
  text: string;
}

export interface BarItems {
  time: boolean;
  discard: boolean;
  waveform: boolean;
  cancelHint: boolean;
  emoji: boolean;
  field: boolean;
  attach: boolean;
  mic: boolean;
  send: boolean;
}

/** Which pieces the bar shows, left to right. */
export function barItems(state: BarState): BarItems {
  const { allowAttachments, allowVoice, isRecording, discarding, isTyping, text } = state;
  const writing = isTyping || text !== '';
  return {
    time: isRecording && !discarding,
    discard: discarding,
    waveform: isRecording,
    cancelHint: isRecording,
    emoji: !isRecording,
    field: !isRecording,
    attach: allowAttachments && !isRecording && !writing,
    // The microphone stays while recording: it is the button being held.
    mic: allowVoice && allowAttachments && !writing,
    send: !allowAttachments || writing,
  };
}

/** The next second of the recording's clock; it stays at the cap. */
export function nextSecond(seconds: number): number {
  return Math.min(seconds + 1, RECORDING_CAP_SECONDS);
}

/** The clock while recording, in Persian digits. */
export function recordingTime(seconds: number): string {
  return NumberConverter.toPersian(DateTimeFormatter.counterTimer(seconds));
}

/** What becomes of a recording when the microphone hands it over. */
export function recordingOutcome(seconds: number, discarded: boolean, hasFile: boolean): 'send' | 'discard' {
  return !discarded && hasFile && seconds >= RECORDING_MIN_SECONDS ? 'send' : 'discard';
}

// The discard animation, in fractions of its 1.5 s.

interface Tween {
  from: number;
  to: number;
  begin: number;
  end: number;
  curve?: (t: number) => number;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;
const easeInOut = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

function at(tween: Tween, t: number): number {
  const { from, to, begin, end, curve = (x: number) => x } = tween;
  const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
  return from + (to - from) * curve(local);
}

const MIC = {
  up: { from: 0, to: -25, begin: 0, end: 0.45, curve: easeOut },
  spinFirst: { from: 0, to: Math.PI, begin: 0, end: 0.2 },
  right: { from: 0, to: 13, begin: 0, end: 0.1 },
  left: { from: 0, to: -13, begin: 0.1, end: 0.2 },
  spinSecond: { from: 0, to: Math.PI, begin: 0.2, end: 0.45 },
  down: { from: 0, to: 25, begin: 0.45, end: 0.79, curve: easeInOut },
  intoBin: { from: 0, to: 55, begin: 0.95, end: 1, curve: easeInOut },
} satisfies Record<string, Tween>;

const BIN = {
  rise: { from: 80, to: 0, begin: 0.45, end: 0.6 },
  sink: { from: 0, to: 55, begin: 0.95, end: 1, curve: easeInOut },
  coverOpen: { from: 0, to: -Math.PI / 3, begin: 0.6, end: 0.7 },
  coverLeft: { from: 0, to: -18, begin: 0.6, end: 0.7 },
  coverClose: { from: 0, to: Math.PI / 3, begin: 0.8, end: 0.9 },
  coverRight: { from: 0, to: 18, begin: 0.8, end: 0.9 },
} satisfies Record<string, Tween>;

export interface DiscardFrame {
  micX: number;
  micY: number;
  /** Radians. */
  micTurn: number;
  binY: number;
  coverX: number;
  coverTurn: number;
}

/** Where the microphone, the bin and its cover are at `t` (0 … 1) of the discard animation. */
export function discardFrame(t: number): DiscardFrame {
  return {
    micX: 7 + at(MIC.right, t) + at(MIC.left, t),
    micY: at(MIC.up, t) + at(MIC.down, t) + at(MIC.intoBin, t),
    micTurn: at(MIC.spinFirst, t) + at(MIC.spinSecond, t),
    binY: at(BIN.rise, t) + at(BIN.sink, t),
    coverX: at(BIN.coverLeft, t) + at(BIN.coverRight, t),
    coverTurn: at(BIN.coverOpen, t) + at(BIN.coverClose, t),
  };
}
