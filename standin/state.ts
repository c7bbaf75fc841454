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
} from './fixtures/seed';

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
    for (const seed of SEED_GROUPS) this.groups.set(seed.id, { ...seed });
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

  /** The id the next stored message will take, so that uploads can be named after it. */
  peekMessageId(): number {
    return this.nextMessageId;
  }
}
