import { type Answer, MESSAGES, ok, page, paginated, refuse } from '../envelope';
import { fieldsOf } from '../http_body';
import { storeUpload } from '../media';
import { conversationRowJson, lastActivity, messageJson } from '../records';
import type { Router, SignedInContext } from '../router';
import { type Conversation, serverTime, type StandinState } from '../state';
import { roomActivity, roomRow, sendRoomMessage } from './room_records';
import { isBlockedBetween, isBlockedBy } from './social';

/** Messages of a conversation per page, newest first: the size of the app's cache window. */
export const MESSAGES_PER_PAGE = 60;

// What the chat routes keep beside the shared records: when conversations made here were opened, and the
// reports received. `reset` drops it with the other areas' records.
interface ChatRecords {
  openedAt: Map<number, string>;
  reports: { id: number; reporter_id: number; conversation_id: number; reason: number; body: string }[];
  mutes: Map<string, { id: number; expire_time: string }>;
  /** When each user last read or wrote in a conversation; a user not seen since the start has none. */
  lastSeen: Map<number, string>;
  nextRecordId: number;
}

function chatRecords(state: StandinState): ChatRecords {
  return state.area<ChatRecords>('chat', () => ({
    openedAt: new Map(),
    reports: [],
    mutes: new Map(),
    lastSeen: new Map(),
    nextRecordId: 1,
  }));
}

/** The user's last activity in the chats, as the server sends it beside the user; null when none is known. */
export function lastSeenOf(state: StandinState, userId: number): string | null {
  return chatRecords(state).lastSeen.get(userId) ?? null;
}

function noteActivity(state: StandinState, userId: number): void {
  chatRecords(state).lastSeen.set(userId, serverTime());
}

function idField(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined;
}

/** The conversation named by `value` when the token's user takes part in it, or the refusal to answer. */
function ownConversation(
  ctx: SignedInContext,
  value: unknown,
): { conversation: Conversation; partnerId: number } | Answer {
  const id = idField(value);
  const conversation = id === undefined ? undefined : ctx.state.conversations.get(id);
  if (!conversation) return refuse(404, MESSAGES.notFound);
  const partnerId = ctx.state.partnerOf(conversation, ctx.user.id);
  if (partnerId === undefined) return refuse(403, MESSAGES.forbidden);
  return { conversation, partnerId };
}

/** A conversation row as `viewerId` sees it, with the viewer's block of the partner on it. */
function rowFor(state: StandinState, conversation: Conversation, viewerId: number): Record<string, unknown> {
  const row = conversationRowJson(state, conversation, viewerId);
  const partnerId = state.partnerOf(conversation, viewerId);
  const user = row.user as Record<string, unknown> | null;
  if (user && partnerId !== undefined && isBlockedBy(state, viewerId, partnerId)) user.is_blocked = 1;
  if (user && partnerId !== undefined) user.last_seen_at = lastSeenOf(state, partnerId);
  return row;
}

/** Both users' chat tabs hear of the conversation's row, apart from the socket that caused it. */
function announceRow(ctx: SignedInContext, conversation: Conversation, isNew: boolean): void {
  for (const viewer of conversation.participants) {
    ctx.sockets.trigger(
      `private-conversations.user.${viewer}`,
      'ConversationIndexItemUpdated',
      { data: { conversation: rowFor(ctx.state, conversation, viewer), is_new: isNew } },
      ctx.socketId,
    );
  }
}

function sendMessage(ctx: SignedInContext) {
  const { state, user } = ctx;
  const fields = fieldsOf(ctx);
  const files = ctx.body.kind === 'multipart' ? ctx.body.files : [];

  if (fields.chatable_type === 'room') return sendRoomMessage(ctx);
  if (fields.chatable_type !== 'conversation') return refuse(422, MESSAGES.invalid);
  const found = ownConversation(ctx, fields.chatable_id);
  if ('kind' in found) return found;
  const { conversation, partnerId } = found;
  if (isBlockedBetween(state, user.id, partnerId)) return refuse(403, MESSAGES.forbidden);

  // Absent parts come as empty text fields, so only real, non-empty file parts count.
  const voice = files.find((file) => file.field === 'file_path' && file.data.length > 0);
  const image = files.find((file) => file.field === 'image_path' && file.data.length > 0);
  const text = typeof fields.body === 'string' ? fields.body : '';
  if (text.trim() === '' && !voice && !image) return refuse(422, MESSAGES.emptyMessage);

  let replyTo: number | null = null;
  if (fields.message_id !== undefined && fields.message_id !== '' && fields.message_id !== null) {
    const id = idField(fields.message_id);
    if (id === undefined || !conversation.messages.some((m) => m.id === id))
      return refuse(422, MESSAGES.invalid);
    replyTo = id;
  }

  const prefix = String(state.peekMessageId());
  const voicePath = voice ? storeUpload(state, 'messages/voices', prefix, voice) : undefined;
  const imagePath = image ? storeUpload(state, 'messages/images', prefix, image) : undefined;
  const isFirst = conversation.messages.length === 0;
  const message = state.addMessage(conversation.messages, {
    sender_id: user.id,
    text,
    images: imagePath ? [{ thumbnail_url: imagePath, original_url: imagePath }] : [],
    voices: voicePath ? [{ file_path: voicePath, play_at: null }] : [],
    reply_to_id: replyTo,
  });
  const record = messageJson(state, message);
  noteActivity(state, user.id);

  // The partner's open chat listens on the channel named after the sender, the sender's other sessions on the
  // one named after the partner; the sending socket itself already shows the message.
  for (const listenerOf of [user.id, partnerId]) {
    ctx.sockets.trigger(
      `private-conversation.${conversation.id}.messages.${listenerOf}`,
      'ConversationSendMessageUpdated',
      { data: record },
      ctx.socketId,
    );
  }
  announceRow(ctx, conversation, isFirst);

  return ok(voicePath ? { ...record, voice_name: voicePath } : record);
}

// One page of a conversation's messages, newest first; "next_page_url" leads to the older ones. Only the page's
// own messages are written out, so that a long conversation answers as fast as a short one.
function conversationPage(ctx: SignedInContext) {
  const found = ownConversation(ctx, ctx.query.id);
  if ('kind' in found) return found;
  noteActivity(ctx.state, ctx.user.id);
  const newestFirst = [...found.conversation.messages].reverse();
  const { items, keys } = page(newestFirst, { url: ctx.url, defaultPerPage: MESSAGES_PER_PAGE });
  const { current_page, ...rest } = keys;
  return ok({ current_page, data: items.map((m) => messageJson(ctx.state, m)), ...rest });
}

// The reader has seen the partner's messages: the partner's open conversation, which listens on the channel
// named after the reader, hears it.
function conversationSeen(ctx: SignedInContext) {
  const found = ownConversation(ctx, fieldsOf(ctx).conversation_id);
  if ('kind' in found) return found;
  const { conversation } = found;
  const now = serverTime();
  let seen = 0;
  for (const message of conversation.messages) {
    if (message.sender_id === ctx.user.id || message.seen_at !== null) continue;
    message.seen_at = now;
    seen += 1;
  }
  if (seen > 0) {
    ctx.sockets.trigger(
      `private-conversation.${conversation.id}.messages.${ctx.user.id}`,
      'ConversationMessageSeenUpdated',
      { data: { seen: true } },
      ctx.socketId,
    );
  }
  return ok({ conversation_id: conversation.id, seen });
}

// Opens a conversation with another user, or names the one they already have.
function createConversation(ctx: SignedInContext) {
  const { state, user } = ctx;
  const receiverId = idField(fieldsOf(ctx).receiver_id);
  if (receiverId === undefined) return refuse(422, MESSAGES.invalid);
  if (receiverId === user.id) return refuse(422, MESSAGES.invalid);
  if (!state.users.has(receiverId)) return refuse(404, MESSAGES.notFound);
  const existing = state
    .conversationsOf(user.id)
    .find((conversation) => conversation.participants.includes(receiverId));
  if (existing) return ok({ chatable_id: existing.id });
  const id = Math.max(0, ...state.conversations.keys()) + 1;
  const conversation: Conversation = {
    id,
    participants: [user.id, receiverId],
    messages: [],
    mutedBy: new Set(),
  };
  state.conversations.set(id, conversation);
  chatRecords(state).openedAt.set(id, serverTime());
  announceRow(ctx, conversation, true);
  return ok({ chatable_id: id }, MESSAGES.ok, 201);
}

function positiveHours(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined;
}

function muteConversation(ctx: SignedInContext) {
  const fields = fieldsOf(ctx);
  const found = ownConversation(ctx, fields.conversation_id);
  if ('kind' in found) return found;
  const hours = positiveHours(fields.expire_time);
  if (hours === undefined) return refuse(422, MESSAGES.invalid);
  const { conversation } = found;
  const records = chatRecords(ctx.state);
  const key = `${conversation.id}:${ctx.user.id}`;
  // The database keeps dates up to the end of year 9999; "for ever" is stored as that.
  const expiry = new Date(Math.min(Date.now() + hours * 3_600_000, Date.UTC(9999, 11, 31, 23, 59, 59)));
  const mute = { id: records.mutes.get(key)?.id ?? records.nextRecordId++, expire_time: serverTime(expiry) };
  records.mutes.set(key, mute);
  conversation.mutedBy.add(ctx.user.id);
  return ok([
    {
      id: mute.id,
      title: null,
      creator_id: ctx.user.id,
      expire_time: mute.expire_time,
      muteable_id: conversation.id,
      muteable_type: 'conversation',
    },
  ]);
}

function unmuteConversation(ctx: SignedInContext) {
  const found = ownConversation(ctx, fieldsOf(ctx).conversation_id);
  if ('kind' in found) return found;
  found.conversation.mutedBy.delete(ctx.user.id);
  chatRecords(ctx.state).mutes.delete(`${found.conversation.id}:${ctx.user.id}`);
  return ok('Ok');
}

function reportConversation(ctx: SignedInContext) {
  const fields = fieldsOf(ctx);
  const found = ownConversation(ctx, fields.conversation);
  if ('kind' in found) return found;
  const reason = idField(fields.reason);
  const body = fields.body;
  if (reason === undefined || typeof body !== 'string' || body.trim() === '' || body.length > 1000) {
    return refuse(422, MESSAGES.invalid);
  }
  const records = chatRecords(ctx.state);
  const report = {
    id: records.nextRecordId++,
    reporter_id: ctx.user.id,
    conversation_id: found.conversation.id,
    reason,
    body,
  };
  records.reports.push(report);
  return ok({ ...report, created_at: serverTime() }, MESSAGES.ok, 201);
}

export function chatRoutes(router: Router): void {
  // One-to-one conversations and the user's private rooms, newest activity first.
  router.get('/api/v3/conversations', (ctx) => {
    const { state, user } = ctx;
    const openedAt = chatRecords(state).openedAt;
    const rows = [
      ...state.conversationsOf(user.id).map((c) => ({
        at: lastActivity(c.messages) || (openedAt.get(c.id) ?? ''),
        row: rowFor(state, c, user.id),
      })),
      ...state.roomsOf(user.id).map((room) => ({
        at: roomActivity(state, room),
        row: roomRow(state, room, user.id),
      })),
    ]
      .sort((a, b) => b.at.localeCompare(a.at))
      .map((entry) => entry.row);
    return ok(paginated(rows, { url: ctx.url }));
  });

  // The chat tab reads this answer's data as a plain list of public groups.
  router.get('/api/v1/groups', (ctx) => ok([...ctx.state.groups.values()].map((group) => ({ ...group }))));

  router.post('/api/v4/message/send', sendMessage);
  router.get('/api/v3/conversation/get', conversationPage);
  router.post('/api/v3/chat/conversation/seen', conversationSeen);
  router.post('/api/v3/conversation/create', createConversation);
  router.post('/api/v3/conversation/notify/mute', muteConversation);
  router.post('/api/v3/conversation/notify/enable', unmuteConversation);
  router.post('/api/v1/conversation/report-message', reportConversation);
}
