// Private rooms: their messages, profile, shared files, settings and members. Only members read or write a room;
// only its owner renames it, changes its picture, adds and removes members.
import { type Answer, json, MESSAGES, ok, page, paginated, refuse } from '../envelope';
import { fieldsOf } from '../http_body';
import { storeUpload } from '../media';
import type { UploadedFile } from '../multipart';
import type { Router, SignedInContext } from '../router';
import { type Room, serverTime, type StandinState } from '../state';
import { areFriends } from './connect';
import { REACTION_TYPES } from './forum';
import {
  announceRoom,
  fileField,
  idField,
  isAnswer,
  markRead,
  memberRoom,
  ROOM_TEXTS,
  roomMessageJson,
  roomRecords,
} from './room_records';
import { isBlockedBetween } from './social';

/** Messages of a room per page, newest first: the size of the app's cache window. */
export const ROOM_MESSAGES_PER_PAGE = 60;
/** Shared files of one kind per page when the app names no size. */
export const ROOM_FILES_PER_PAGE = 30;
export const ROOM_USER_EVENT = 'RoomUserUpdated';

const TITLE_MAX = 255;
const REPORT_MAX = 1000;

const isPicture = (file: UploadedFile): boolean =>
  /^image\/(png|jpeg|gif|webp)$/i.test(file.contentType) || /\.(png|jpe?g|gif|webp)$/i.test(file.filename);

/** The room named by `value` when the token's user owns it, or the refusal. */
function ownedRoom(ctx: SignedInContext, value: unknown): Room | Answer {
  const room = memberRoom(ctx, value);
  if (isAnswer(room)) return room;
  if (room.owner_id !== ctx.user.id) return refuse(403, ROOM_TEXTS.notOwner);
  return room;
}

function memberJson(state: StandinState, room: Room, userId: number): Record<string, unknown> | null {
  const user = state.users.get(userId);
  if (!user) return null;
  return {
    id: user.id,
    display_name: user.display_name,
    avatar: user.avatar.thumbnail_url,
    role: userId === room.owner_id ? 'owner' : 'member',
  };
}

/** The members, the owner first, then in the order they joined. */
function membersJson(state: StandinState, room: Room): Record<string, unknown>[] {
  const order = [room.owner_id, ...room.members.filter((id) => id !== room.owner_id)];
  return order
    .filter((id) => room.members.includes(id))
    .flatMap((id) => {
      const member = memberJson(state, room, id);
      return member ? [member] : [];
    });
}

function roomSummary(room: Room): Record<string, unknown> {
  return { id: room.id, title: room.name, image: room.avatar.original_url };
}

// One page of a room's messages, newest first, with the member count; "next_page_url" leads to the older ones.
function roomPage(ctx: SignedInContext): Answer {
  const room = memberRoom(ctx, ctx.query.room_id);
  if (isAnswer(room)) return room;
  markRead(ctx.state, room, ctx.user.id);
  const { items, keys } = page([...room.messages].reverse(), {
    url: ctx.url,
    defaultPerPage: ROOM_MESSAGES_PER_PAGE,
  });
  return ok({
    members: room.members.length,
    data: items.map((m) => roomMessageJson(ctx.state, m)),
    pagination: keys,
  });
}

function roomProfile(ctx: SignedInContext): Answer {
  const room = memberRoom(ctx, ctx.query.room_id);
  if (isAnswer(room)) return room;
  return ok([
    {
      id: room.id,
      title: room.name,
      image: room.avatar.original_url,
      user: membersJson(ctx.state, room),
    },
  ]);
}

interface MediaItem {
  id: number;
  type: 'image' | 'voice';
  file_path: string;
  offset_id: number;
}

/** The room's shared files of one kind, oldest first, numbered from 1 in that kind. */
function mediaOf(room: Room, type: 'image' | 'voice'): MediaItem[] {
  const items: MediaItem[] = [];
  let id = 0;
  for (const message of room.messages) {
    const files = [
      ...message.images.map((image) => ({ type: 'image' as const, path: image.original_url })),
      ...message.voices.map((voice) => ({ type: 'voice' as const, path: voice.file_path })),
    ];
    for (const file of files) {
      id += 1;
      if (file.type !== type || file.path === null) continue;
      items.push({ id: room.id * 100_000 + id, type, file_path: file.path, offset_id: items.length + 1 });
    }
  }
  return items;
}

// A page of the room's images or voices, newest first, so that each page ends with its oldest file.
function roomFiles(ctx: SignedInContext): Answer {
  const room = memberRoom(ctx, ctx.query.room_id);
  if (isAnswer(room)) return room;
  const type = ctx.query.type;
  if (type !== 'image' && type !== 'voice') return refuse(422, MESSAGES.invalid);
  const newestFirst = mediaOf(room, type).reverse();
  return ok(paginated(newestFirst, { url: ctx.url, defaultPerPage: ROOM_FILES_PER_PAGE }));
}

function positiveHours(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined;
}

function muteRoom(ctx: SignedInContext): Answer {
  const fields = fieldsOf(ctx);
  const room = memberRoom(ctx, fields.room_id);
  if (isAnswer(room)) return room;
  const hours = positiveHours(fields.expire_time);
  if (hours === undefined) return refuse(422, MESSAGES.invalid);
  const records = roomRecords(ctx.state);
  const key = `${room.id}:${ctx.user.id}`;
  // The database keeps dates up to the end of year 9999; "for ever" is stored as that.
  const expiry = new Date(Math.min(Date.now() + hours * 3_600_000, Date.UTC(9999, 11, 31, 23, 59, 59)));
  const mute = { id: records.mutes.get(key)?.id ?? records.nextRecordId++, expire_time: serverTime(expiry) };
  records.mutes.set(key, mute);
  room.mutedBy.add(ctx.user.id);
  return ok([
    {
      id: mute.id,
      title: null,
      creator_id: ctx.user.id,
      expire_time: mute.expire_time,
      muteable_id: room.id,
      muteable_type: 'room',
    },
  ]);
}

function unmuteRoom(ctx: SignedInContext): Answer {
  const room = memberRoom(ctx, fieldsOf(ctx).room_id);
  if (isAnswer(room)) return room;
  room.mutedBy.delete(ctx.user.id);
  roomRecords(ctx.state).mutes.delete(`${room.id}:${ctx.user.id}`);
  return ok('Ok');
}

/** A title as it is kept: trimmed; undefined when it is blank or too long. */
function titleOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const title = value.trim();
  return title === '' || title.length > TITLE_MAX ? undefined : title;
}

function updateRoom(ctx: SignedInContext): Answer {
  const fields = fieldsOf(ctx);
  const room = ownedRoom(ctx, fields.room_id);
  if (isAnswer(room)) return room;
  // A title left out keeps the old one; one sent must be a name.
  const title = fields.title === undefined ? room.name : titleOf(fields.title);
  if (title === undefined) return refuse(422, ROOM_TEXTS.noTitle);
  const image = fileField(ctx, 'image');
  if (image && !isPicture(image)) return refuse(422, ROOM_TEXTS.notPicture);
  room.name = title;
  if (image) {
    const path = storeUpload(ctx.state, 'rooms', `${room.id}_${Date.now()}`, image);
    room.avatar = { thumbnail_url: path, original_url: path };
  }
  return ok(roomSummary(room));
}

/** Ids listed as "users[0]", "users[1]" … (or as a JSON list), in their order; undefined when one is not an id. */
function listedUsers(fields: Record<string, unknown>): number[] | undefined {
  const values: unknown[] = Array.isArray(fields.users)
    ? fields.users
    : Object.entries(fields)
        .map(([key, value]) => ({ index: /^users\[(\d{1,4})\]$/.exec(key)?.[1], value }))
        .filter((entry) => entry.index !== undefined)
        .sort((a, b) => Number(a.index) - Number(b.index))
        .map((entry) => entry.value);
  const ids = values.map(idField);
  return ids.every((id) => id !== undefined) ? [...new Set(ids as number[])] : undefined;
}

/** Why these users may not join a room of `ownerId`, or undefined when they all may. */
function joinRefusal(state: StandinState, ownerId: number, ids: number[], room?: Room): string | undefined {
  for (const id of ids) {
    if (room?.members.includes(id)) return ROOM_TEXTS.alreadyMember;
    if (id === ownerId || !state.users.has(id)) return MESSAGES.invalid;
    if (!areFriends(state, ownerId, id) || isBlockedBetween(state, ownerId, id)) return ROOM_TEXTS.notFriends;
  }
  return undefined;
}

/** A refusal the app reads by its HTTP status, with the envelope as its body. */
function httpRefusal(status: number, msg: string): Answer {
  return json(status, { data: null, meta: { msg, status, error: true } });
}

function addUsers(ctx: SignedInContext): Answer {
  const fields = fieldsOf(ctx);
  const room = ownedRoom(ctx, fields.room_id);
  if (isAnswer(room)) return room.kind === 'envelope' ? httpRefusal(room.status, room.msg) : room;
  const ids = listedUsers(fields);
  if (ids === undefined) return httpRefusal(422, MESSAGES.invalid);
  const refusal = joinRefusal(ctx.state, ctx.user.id, ids, room);
  if (refusal !== undefined) return httpRefusal(422, refusal);
  room.members.push(...ids);
  const lastRead = roomRecords(ctx.state).lastRead;
  for (const id of ids) lastRead.set(`${room.id}:${id}`, room.messages.at(-1)?.offset_id ?? 0);
  announceRoom(ctx, room, ids, true);
  return ok(membersJson(ctx.state, room));
}

function removeUser(ctx: SignedInContext): Answer {
  const fields = fieldsOf(ctx);
  const room = ownedRoom(ctx, fields.room_id);
  if (isAnswer(room)) return room;
  const userId = idField(fields.user_id);
  if (userId === undefined || userId === room.owner_id) return refuse(422, MESSAGES.invalid);
  if (!room.members.includes(userId)) return refuse(404, MESSAGES.notFound);
  dropMember(ctx, room, userId);
  return ok('Ok');
}

function leaveRoom(ctx: SignedInContext): Answer {
  const room = memberRoom(ctx, fieldsOf(ctx).room_id);
  if (isAnswer(room)) return room;
  if (room.owner_id === ctx.user.id) return refuse(422, ROOM_TEXTS.ownerLeaving);
  dropMember(ctx, room, ctx.user.id);
  return ok('Ok');
}

/** Takes a member out; the member's chat tabs drop the room's row. */
function dropMember(ctx: SignedInContext, room: Room, userId: number): void {
  room.members = room.members.filter((id) => id !== userId);
  room.mutedBy.delete(userId);
  const records = roomRecords(ctx.state);
  records.lastRead.delete(`${room.id}:${userId}`);
  records.mutes.delete(`${room.id}:${userId}`);
  ctx.sockets.trigger(
    `private-conversations.remove.user.${userId}`,
    ROOM_USER_EVENT,
    { data: { group_id: room.id } },
    ctx.socketId,
  );
}

function react(ctx: SignedInContext): Answer {
  const fields = fieldsOf(ctx);
  const room = memberRoom(ctx, fields.room_id);
  if (isAnswer(room)) return room;
  const messageId = idField(fields.message_id);
  const message = room.messages.find((m) => m.id === messageId);
  if (!message) return refuse(404, MESSAGES.notFound);
  const type = fields.type;
  if (typeof type !== 'string' || !REACTION_TYPES.includes(type)) return refuse(422, MESSAGES.invalid);
  const reactions = roomRecords(ctx.state).reactions;
  // One reaction per user: a new one takes the place of the old.
  const kept = (reactions.get(message.id) ?? []).filter((reaction) => reaction.user_id !== ctx.user.id);
  reactions.set(message.id, [...kept, { type, user_id: ctx.user.id, created_at: serverTime() }]);
  return ok({ message_id: message.id, type });
}

function reportRoom(ctx: SignedInContext): Answer {
  const fields = fieldsOf(ctx);
  const room = memberRoom(ctx, fields.room_id);
  if (isAnswer(room)) return room;
  const reason = idField(fields.reason);
  const body = fields.body;
  if (reason === undefined || typeof body !== 'string' || body.trim() === '' || body.length > REPORT_MAX) {
    return refuse(422, MESSAGES.invalid);
  }
  const records = roomRecords(ctx.state);
  const report = { id: records.nextRecordId++, reporter_id: ctx.user.id, room_id: room.id, reason, body };
  records.reports.push(report);
  return ok({ ...report, created_at: serverTime() }, MESSAGES.ok, 201);
}

// A new room of the creator and some of the creator's friends, listed as "1,2,3".
function createRoom(ctx: SignedInContext): Answer {
  const { state, user } = ctx;
  const fields = fieldsOf(ctx);
  const title = titleOf(fields.title);
  if (title === undefined) return refuse(422, ROOM_TEXTS.noTitle);
  const listed = typeof fields.users === 'number' ? String(fields.users) : fields.users;
  if (typeof listed !== 'string' || !/^\d+(,\d+)*$/.test(listed)) return refuse(422, MESSAGES.invalid);
  const ids = listed.split(',').map(idField);
  if (ids.some((id) => id === undefined)) return refuse(422, MESSAGES.invalid);
  const memberIds = [...new Set(ids as number[])];
  const refusal = joinRefusal(state, user.id, memberIds);
  if (refusal !== undefined) return refuse(422, refusal);
  const image = fileField(ctx, 'image');
  if (image && !isPicture(image)) return refuse(422, ROOM_TEXTS.notPicture);

  const id = Math.max(0, ...state.rooms.keys()) + 1;
  const path = image ? storeUpload(state, 'rooms', String(id), image) : null;
  const room: Room = {
    id,
    name: title,
    owner_id: user.id,
    members: [user.id, ...memberIds],
    avatar: { thumbnail_url: path, original_url: path },
    messages: [],
    mutedBy: new Set(),
  };
  state.rooms.set(id, room);
  const records = roomRecords(state);
  records.createdAt.set(id, serverTime());
  for (const member of room.members) records.lastRead.set(`${id}:${member}`, 0);
  announceRoom(ctx, room, room.members, true);
  return ok(roomSummary(room));
}

export function roomRoutes(router: Router): void {
  router.get('/api/v3/chat/private/room/get', roomPage);
  router.get('/api/v3/chat/private/room/profile', roomProfile);
  router.get('/api/v4/chat/private/room/files', roomFiles);
  router.post('/api/v3/chat/private/room/notify/mute', muteRoom);
  router.post('/api/v3/chat/private/room/notify/enable', unmuteRoom);
  router.post('/api/v3/chat/private/room/update', updateRoom);
  router.post('/api/v4/chat/private/room/users/add', addUsers);
  router.post('/api/v3/chat/private/room/users/remove', removeUser);
  router.post('/api/v3/chat/private/room/users/left', leaveRoom);
  router.post('/api/v3/chat/private/room/reaction', react);
  router.post('/api/v1/chat/group/report', reportRoom);
  router.post('/api/v3/chat/private/room/create', createRoom);
}
