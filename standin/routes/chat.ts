import { MESSAGES, ok, paginated, refuse } from '../envelope';
import { fieldsOf } from '../http_body';
import { storeUpload } from '../media';
import { conversationRowJson, lastActivity, messageJson, roomRowJson } from '../records';
import type { Router, SignedInContext } from '../router';

function idField(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined;
}

function sendMessage(ctx: SignedInContext) {
  const { state, user } = ctx;
  const fields = fieldsOf(ctx);
  const files = ctx.body.kind === 'multipart' ? ctx.body.files : [];

  if (fields.chatable_type !== 'conversation') return refuse(422, MESSAGES.invalid);
  const conversationId = idField(fields.chatable_id);
  const conversation = conversationId === undefined ? undefined : state.conversations.get(conversationId);
  if (!conversation) return refuse(404, MESSAGES.notFound);
  const partnerId = state.partnerOf(conversation, user.id);
  if (partnerId === undefined) return refuse(403, MESSAGES.forbidden);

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
  for (const viewer of [partnerId, user.id]) {
    ctx.sockets.trigger(
      `private-conversations.user.${viewer}`,
      'ConversationIndexItemUpdated',
      { data: { conversation: conversationRowJson(state, conversation, viewer), is_new: isFirst } },
      ctx.socketId,
    );
  }

  return ok(voicePath ? { ...record, voice_name: voicePath } : record);
}

export function chatRoutes(router: Router): void {
  // One-to-one conversations and the user's private rooms, newest activity first.
  router.get('/api/v3/conversations', (ctx) => {
    const { state, user } = ctx;
    const rows = [
      ...state.conversationsOf(user.id).map((c) => ({
        at: lastActivity(c.messages),
        row: conversationRowJson(state, c, user.id),
      })),
      ...state.roomsOf(user.id).map((room) => ({
        at: lastActivity(room.messages),
        row: roomRowJson(state, room, user.id),
      })),
    ]
      .sort((a, b) => b.at.localeCompare(a.at))
      .map((entry) => entry.row);
    return ok(paginated(rows, { url: ctx.url }));
  });

  // The chat tab reads this answer's data as a plain list of public groups.
  router.get('/api/v1/groups', (ctx) => ok([...ctx.state.groups.values()].map((group) => ({ ...group }))));

  router.post('/api/v4/message/send', sendMessage);
}
