import { AppLotties, type ReactionType } from '../../config/app_assets';
import { SenderMessage } from '../../config/enums';
import { isRTL } from '../../utils/is_rtl';
import type { ChatMessageRecord } from './chat_records';

export interface Corners {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BubbleLayoutInput {
  senderMessage: SenderMessage;
  hasSenderTopic: boolean;
  rectangularShape: boolean;
  haveDistance: boolean;
}

export interface BubbleLayout {
  /** Direction of the row that holds avatar and bubble; its start is the edge the bubble keeps to. */
  rowDirection: 'rtl' | 'ltr' | 'inherit';
  justify: 'flex-start' | 'center';
  showsAvatar: boolean;
  margin: Edges;
  corners: Corners;
  /** The light primary colour at 80 %, or the gradient of the primary colour. */
  fill: 'light' | 'gradient';
}

const ROUND = 30;
const SIDE_MARGIN = 22;

/** Side, margins, corners and fill of a message bubble. */
export function bubbleLayout({
  senderMessage,
  hasSenderTopic,
  rectangularShape,
  haveDistance,
}: BubbleLayoutInput): BubbleLayout {
  const mine = senderMessage === SenderMessage.Me;
  const side = !hasSenderTopic || mine ? SIDE_MARGIN : 0;
  const tail = rectangularShape ? 0 : 5;
  let corners: Corners = { topLeft: ROUND, topRight: ROUND, bottomLeft: ROUND, bottomRight: ROUND };
  if (senderMessage === SenderMessage.Me) corners = { ...corners, bottomRight: tail };
  if (senderMessage === SenderMessage.Friend) corners = { ...corners, bottomLeft: tail };
  return {
    rowDirection: mine ? 'rtl' : senderMessage === SenderMessage.Friend ? 'ltr' : 'inherit',
    justify: senderMessage === SenderMessage.None ? 'center' : 'flex-start',
    showsAvatar: hasSenderTopic && !mine,
    margin: { left: side, top: 0, right: side, bottom: haveDistance ? 12 : 4 },
    corners,
    fill: senderMessage === SenderMessage.Friend ? 'gradient' : 'light',
  };
}

/** Pictures size the bubble themselves; any other bubble stays within 0.6 of the screen's width and 500 high. */
export function bubbleMaxSize(
  pictureCount: number,
  screenWidth: number,
): { maxWidth?: number; maxHeight?: number } {
  return pictureCount > 0 ? {} : { maxWidth: 0.6 * screenWidth, maxHeight: 500 };
}

/**
 * The other person's fill: from (−1.5, −1.24) to (1.5, 1.24) in box coordinates where −1…1 spans the box, given
 * here as fractions of the box (0…1 spans it), as an SVG gradient takes them.
 */
export const FRIEND_GRADIENT = {
  x1: (-1.5 + 1) / 2,
  y1: (-1.24 + 1) / 2,
  x2: (1.5 + 1) / 2,
  y2: (1.24 + 1) / 2,
  startOpacity: 0.15,
  endOpacity: 0.2,
} as const;

/** The content column keeps to the right edge for a right-to-left text (and for none). */
export function contentAlignment(text: string | null | undefined): 'right' | 'left' {
  return isRTL(text?.trim()) ? 'right' : 'left';
}

/** Width of a reaction chip of `count` reactions. */
export function reactionChipWidth(count: number): number {
  return count < 2 ? 40 : 55;
}

export function showsReactionCount(count: number): boolean {
  return count > 1;
}

/** Height of the who-reacted list's box for `count` members. */
export function whoReactedHeight(count: number): number {
  return count < 6 ? count * 50 + 100 : 450;
}

export type MessageMenuEntry = 'reactions' | 'reply' | 'copy' | 'report';

export interface MessageMenuInput {
  /** Number of reaction types in the message's map; 0 without a map. */
  reactionTypes: number;
  hasMenuReply: boolean;
  isPresentedForComments: boolean;
}

/** The message menu's entries, in their order. */
export function messageMenuEntries({
  reactionTypes,
  hasMenuReply,
  isPresentedForComments,
}: MessageMenuInput): MessageMenuEntry[] {
  const entries: MessageMenuEntry[] = [];
  if (reactionTypes > 0) entries.push('reactions');
  if (hasMenuReply) entries.push('reply');
  entries.push('copy');
  if (isPresentedForComments) entries.push('report');
  return entries;
}

export type ReplyPreview =
  | { kind: 'text'; text: string; icon: ReplyIcon }
  /** No text: the preview says what kind of message it was. */
  | { kind: 'voice' | 'picture' | 'empty'; icon: ReplyIcon };

export type ReplyIcon = 'picture' | 'voice' | null;

/** What the preview of an answered message shows. */
export function replyPreview(message: ChatMessageRecord): ReplyPreview {
  const content = message.message_content;
  const hasPicture = (content?.image?.length ?? 0) > 0;
  const hasVoice = (content?.voice?.length ?? 0) > 0;
  const icon: ReplyIcon = hasPicture ? 'picture' : hasVoice ? 'voice' : null;
  const text = content?.text;
  if (text != null && text !== '') return { kind: 'text', text, icon };
  if (hasVoice) return { kind: 'voice', icon };
  if (hasPicture) return { kind: 'picture', icon };
  return { kind: 'empty', icon };
}

/** Whether the app has an animation for a reaction type the server sent. */
export function isReactionType(type: string): type is ReactionType {
  return Object.prototype.hasOwnProperty.call(AppLotties.listLotties, type);
}
