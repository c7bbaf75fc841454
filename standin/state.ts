import { randomBytes } from 'node:crypto';

import {
  SEED_CONVERSATIONS,
  SEED_GROUPS,
  SEED_ROOMS,
  SEED_USERS,
  type SeedGroup,
  type SeedImage,
  type SeedMessage,
  type SeedName,
  type SeedUser,
  unregisteredAccount,
} from './fixtures/seed';
import { seedRoomMedia } from './fixtures/rooms';

export type UserRecord = Omit<SeedUser, 'name'> & { name: SeedName | null };

export interface StoredMessage {
  id: number;
  /** Place of the message in its conversation or room, counted from 1. */
  offset_id: number;
  sender_id: number;
  text: string;
  images: SeedImage[];
  voices: { file_path: string; play_at: string | null }[];
  reply_to_id: number | null;
  created_at: string;
  seen_at: string | null;
}

export interface Conversation {
  id: number;
  participants: [number, number];
  messages: StoredMessage[];
  mutedBy: Set<number>;
}

export interface Room {
  id: number;
  name: string;
  owner_id: number;
  members: number[];
  avatar: SeedImage;
  messages: StoredMessage[];
  mutedBy: Set<number>;
}

export interface MediaFile {
  contentType: string;
  data: Buffer;
}

/** How the sign-in routes behave; tests change these on `standin.state.login` and `reset` puts them back. */
export interface LoginSettings {
  /** The one-time code every "/login" and "/login/resend" sends, to seeded and new numbers alike. */
  code: string;
  /** How long a sent code is accepted; 0 makes every code check answer 406. */
  codeLifetimeMs: number;
  /**
   * Numbers (Latin digits, "09…") whose account counts as open on another device: a right code is answered
   * with 401 and a token for "/login/new-token" instead of a session.
   */
  signedInElsewhere: Set<string>;
  /** Numbers whose "/login" is refused with 403 and the text given, as for an account the admins blocked. */
  blockedPhones: Map<string, string>;
}

export const BLOCKED_PHONE = '09120000099';
export const BLOCKED_TEXT = 'حساب کاربری شما مسدود شده است';

export function defaultLoginSettings(): LoginSettings {
  return {
    code: '123456',
    codeLifetimeMs: 120_000,
    signedInElsewhere: new Set(),
    blockedPhones: new Map([[BLOCKED_PHONE, BLOCKED_TEXT]]),
  };
}

export interface SentCode {
  code: string;
  sentAt: number;
}

/** Laravel's JSON form of a date-time. */
export function serverTime(date = new Date()): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** Sanctum-style personal access tokens: "<id>|<40 characters>". */
export function newToken(id: number): string {
  return `${id}|${randomBytes(30).toString('base64url').slice(0, 40)}`;
}

/** Everything the stand-in knows, in memory; `reset` puts it back to the seed. */
export class StandinState {
  users = new Map<number, UserRecord>();
  private tokens = new Map<string, number>();
  conversations = new Map<number, Conversation>();
  rooms = new Map<number, Room>();
  groups = new Map<number, SeedGroup>();
  /** Uploaded files by their relative media path. */
  media = new Map<string, MediaFile>();
  private nextMessageId = 1;
  login: LoginSettings = defaultLoginSettings();
  /** The last code sent to each number, until a code check uses it. */
  sentCodes = new Map<string, SentCode>();
  /** Tokens handed out with a 401 code check: good only for "/login/new-token". */
  private handoverTokens = new Map<string, number>();
  /**
   * What the browser tests set over "/__control/settings/<area>": each area's route module reads and checks its
   * own entry ("update", "notifications"). `reset` empties it.
   */
  areaSettings = new Map<string, unknown>();
  /** Each area's own records ("events", "feedback" …), made from its seed at first use; `reset` drops them. */
  private readonly areaRecords = new Map<string, unknown>();

  constructor(private readonly seedTokens: Record<SeedName, string>) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.conversations.clear();
    this.rooms.clear();
    this.groups.clear();
    this.media.clear();
    this.nextMessageId = 1;
    this.login = defaultLoginSettings();
    this.sentCodes.clear();
    this.handoverTokens.clear();
    this.areaSettings.clear();
    this.areaRecords.clear();

    const idOf = new Map<SeedName, number>();
    for (const seed of SEED_USERS) {
      this.users.set(seed.id, structuredClone(seed));
      this.tokens.set(this.seedTokens[seed.name], seed.id);
      idOf.set(seed.name, seed.id);
    }
    const id = (name: SeedName): number => {
      const found = idOf.get(name);
      if (found === undefined) throw new Error(`fixture names an unknown user ${name}`);
      return found;
    };
    const messages = (list: readonly SeedMessage[]): StoredMessage[] =>
      list.map((seed, index) => ({
        id: this.nextMessageId++,
        offset_id: index + 1,
        sender_id: id(seed.sender),
        text: seed.text,
        images: seed.image ? [{ ...seed.image }] : [],
        voices: [],
        reply_to_id: null,
        created_at: seed.created_at,
        seen_at: seed.seen ? seed.created_at : null,
      }));

    for (const seed of SEED_CONVERSATIONS) {
      this.conversations.set(seed.id, {
        id: seed.id,
        participants: [id(seed.between[0]), id(seed.between[1])],
        messages: messages(seed.messages),
        mutedBy: new Set((seed.mutedBy ?? []).map(id)),
      });
    }
    for (const seed of SEED_ROOMS) {
      this.rooms.set(seed.id, {
        id: seed.id,
        name: seed.name,
        owner_id: id(seed.owner),
        members: seed.members.map(id),
        avatar: { ...seed.avatar },
        messages: messages(seed.messages),
        mutedBy: new Set(),
      });
    }
    seedRoomMedia(this, id);
    for (const seed of SEED_GROUPS) this.groups.set(seed.id, { ...seed });
  }

  /** The records of one area, made by `seed` at the first use after a reset. */
  area<T>(name: string, seed: () => T): T {
    if (!this.areaRecords.has(name)) this.areaRecords.set(name, seed());
    return this.areaRecords.get(name) as T;
  }

  userByToken(token: string): UserRecord | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  issueToken(userId: number): string {
    const token = newToken(userId);
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Ends every session of the user, as signing in "here" on the new-token step does to the other device. */
  revokeTokensOf(userId: number): void {
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
  }

  userByPhone(phone: string): UserRecord | undefined {
    return [...this.users.values()].find((user) => user.phone === phone);
  }

  /** A number the server has not seen: an account without a profile, as the real sign-in creates one. */
  addNewUser(phone: string): UserRecord {
    const id = Math.max(0, ...this.users.keys()) + 1;
    const user: UserRecord = { ...unregisteredAccount(id, phone), name: null };
    this.users.set(id, user);
    return user;
  }

  issueHandoverToken(userId: number): string {
    const token = newToken(userId);
    this.handoverTokens.set(token, userId);
    return token;
  }

  /** The user a handover token was given to; the token is used up. */
  takeHandoverToken(token: string): UserRecord | undefined {
    const id = this.handoverTokens.get(token);
    if (id === undefined) return undefined;
    this.handoverTokens.delete(token);
    return this.users.get(id);
  }

  conversationsOf(userId: number): Conversation[] {
    return [...this.conversations.values()].filter((c) => c.participants.includes(userId));
  }

  roomsOf(userId: number): Room[] {
    return [...this.rooms.values()].filter((room) => room.members.includes(userId));
  }

  /** The other side of a conversation, seen from `userId`. */
  partnerOf(conversation: Conversation, userId: number): number | undefined {
    const [a, b] = conversation.participants;
    if (a === userId) return b;
    if (b === userId) return a;
    return undefined;
  }

  /** Messages to `userId` that `userId` has not seen. */
  unreadFor(messages: StoredMessage[], userId: number): number {
    return messages.filter((m) => m.sender_id !== userId && m.seen_at === null).length;
  }

  addMessage(
    list: StoredMessage[],
    fields: Omit<StoredMessage, 'id' | 'offset_id' | 'created_at' | 'seen_at'>,
  ): StoredMessage {
    const last = list[list.length - 1];
    const message: StoredMessage = {
      ...fields,
      id: this.nextMessageId++,
      offset_id: (last?.offset_id ?? 0) + 1,
      created_at: serverTime(),
      seen_at: null,
    };
    list.push(message);
    return message;
  }

  /** Fills a conversation up to `count` messages, its two people writing in turn; its messages after. */
  growConversation(
    id: number,
    count: number,
    text: (n: number) => string = (n) => `پیام ${n}`,
  ): StoredMessage[] {
    const conversation = this.conversations.get(id);
    if (conversation === undefined) throw new Error(`the seed has no conversation ${id}`);
    const { messages, participants } = conversation;
    while (messages.length < count) {
      this.addMessage(messages, {
        sender_id: participants[messages.length % 2]!,
        text: text(messages.length + 1),
        images: [],
        voices: [],
        reply_to_id: null,
      });
    }
    return messages;
  }

  /** The id the next stored message will take, so that uploads can be named after it. */
  peekMessageId(): number {
    return this.nextMessageId;
  }
}
