/*
 * Turns decoded JSON from the public group requests and socket events into typed records. Each
 * static reader first requires a map, then reads it key by key and hands nested maps to the nested
 * record's reader, so a wrong value deep inside throws out of the outermost call. The one
 * tolerated fault is a topic date that cannot be parsed, which yields a partly filled topic. Two
 * of the socket updates insist that "topic_comments" is empty, while the third reads a comment
 * from that same key. Topics stay mutable, because the group chat controller writes the server's
 * id and place into a topic it has already shown.
 */
import { TypeMessage } from '../../../../../core/config/enums';
import { UserModel } from '../../../../../core/models/friend_model';
import { ImageModel } from '../../../../../core/models/image_model';
import {
  asMap,
  type Fields,
  type JsonMap,
  mapList,
  parseDateTime,
  readAny,
  readInt,
  readList,
  readMap,
  readString,
  requireDateTime,
  requireInt,
  requireMap,
} from '../../../../../core/models/json';
import { appPrint } from '../../../../../core/utils/printer';
import {
  ListMessageReactionModel,
  MessageContent,
  VoiceModel,
} from '../../single_chat_page/model/message_model';

/** The reaction types, in the order the reaction row offers them. */
export const REACTION_TYPES = ['like', 'strong', 'hug'] as const;
/**
 * Derived from the array above, so adding an entry there widens this type as well.
 */
export type ReactionType = (typeof REACTION_TYPES)[number];

/**
 * Narrows a plain string for the compiler. The match is exact: "hug" passes, "Hug" does not.
 */
export function isReactionType(value: string): value is ReactionType {
  // The cast is needed because includes on the literal tuple accepts only its own members, not any
  // string.
  return (REACTION_TYPES as readonly string[]).includes(value);
}

/**
 * Builds the path from the text as given, without checking the type: "hug" gives
 * assets/lotties/hug.json.
 */
export const reactionAsset = (type: string): string => `assets/lotties/${type}.json`;

/**
 * A thrown value need not be an Error, so anything else is turned into text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A key that must be absent or null: anything else means the payload is not what it claims to be.
function requireAbsent(map: JsonMap, key: string): null {
  const value = map[key];
  // An empty list or map is refused as well; only undefined and null pass.
  if (value !== undefined && value !== null) throw new TypeError(`"${key}" must be null`);
  return null;
}

/**
 * Null when the key is absent or null; a map that is there must satisfy the user model.
 */
function readUser(map: JsonMap, key: string): UserModel | null {
  const value = readMap(map, key);
  return value === null ? null : UserModel.fromJson(value);
}

/** The comments summary under a topic. */
export class LastCommentsModel {
  count: number;
  usersAvatars: ImageModel[];

  constructor(init: Fields<LastCommentsModel>) {
    this.count = init.count;
    this.usersAvatars = init.usersAvatars;
  }

  static fromJson(map: unknown): LastCommentsModel {
    const m = asMap(map, 'LastCommentsModel');
    // The count is the one required key: a summary without it throws, and the topic that holds the
    // summary fails with it.
    const count = requireInt(m, 'count');
    // A missing list becomes an empty one. The count is not compared with the list's length, so a
    // count of 2 may come with a single avatar.
    const avatars = readList(m, 'users_avatars') ?? [];
    return new LastCommentsModel({
      count,
      usersAvatars: mapList(avatars, 'users_avatars', (item) => ImageModel.fromJson(item)),
    });
  }
}

/** One topic of a public group. */
export class TopicModel {
  /** Unset while the topic just posted waits for its server id. */
  id: number | null;
  messageContent: MessageContent | null;
  /**
   * Null when the server sent no reactions; a topic posted from this device starts with an empty
   * model instead.
   */
  reactions: ListMessageReactionModel | null;
  comments: LastCommentsModel | null;
  createdAt: Date | null;
  /**
   * The topic's place in the group. The controller skips older topics whose place is already
   * listed and uses the place to look up cached ones. A topic just posted holds 0 until the
   * server's answer brings its own.
   */
  offsetId: number | null;
  user: UserModel | null;

  /**
   * Anything left out becomes null, never undefined, so callers can compare with null alone. Only
   * undefined and null are replaced, so an offset id of 0 stays 0.
   */
  constructor(init: Partial<Fields<TopicModel>> = {}) {
    this.id = init.id ?? null;
    this.messageContent = init.messageContent ?? null;
    this.reactions = init.reactions ?? null;
    this.comments = init.comments ?? null;
    this.createdAt = init.createdAt ?? null;
    this.offsetId = init.offsetId ?? null;
    this.user = init.user ?? null;
  }

  /**
   * Reads a server topic. A value of the wrong kind throws; a "created_at" that is no date is logged and leaves it,
   * the offset id and the author unset.
   */
  static fromJson(map: unknown): TopicModel {
    const m = asMap(map, 'TopicModel');
    // The topic is created with its id alone and filled in step by step, so the early return below
    // can hand back what has been read so far.
    const topic = new TopicModel({ id: readInt(m, 'id') });
    const content = readMap(m, 'message_content');
    topic.messageContent = content === null ? null : MessageContent.fromMap(content);
    // Taken raw because reactions arrive as a list, not a map; the null check has to be made here,
    // before the reactions' own reader gets the value.
    const reactions = m['message_reaction'];
    topic.reactions = reactions === undefined || reactions === null ? null : ListMessageReactionModel.fromJson(reactions);
    const comments = readMap(m, 'comments');
    topic.comments = comments === null ? null : LastCommentsModel.fromJson(comments);
    // Read outside the try block: a date of the wrong kind, such as a number, still throws, and
    // only a string that does not parse is tolerated. A missing date is no error at all, and
    // reading goes on to the place and author.
    const createdAt = readString(m, 'created_at');
    if (createdAt !== null) {
      try {
        topic.createdAt = parseDateTime(createdAt, 'created_at');
      } catch (error) {
        appPrint(errorText(error));
        // Throwing here would cost the whole page, since the controller reads all of a page's
        // items in one pass. The price is that the keys below are never read for this topic.
        return topic;
      }
    }
    topic.offsetId = readInt(m, 'offset_id');
    // The sender is looked at only when there is no user, so a malformed sender goes unnoticed
    // beside a valid user.
    topic.user = readUser(m, 'user') ?? readUser(m, 'sender');
    return topic;
  }

  /**
   * Null both for a topic without content and for content without text, as with a picture posted
   * alone.
   */
  get text(): string | null {
    return this.messageContent?.text ?? null;
  }
}

/** The text of an answered comment. */
export class MessageContentForComment {
  text: string | null = null;

  static fromMap(map: unknown): MessageContentForComment {
    const content = new MessageContentForComment();
    // Only the text is read; a picture or voice in the answered comment is neither kept nor
    // checked.
    content.text = readString(asMap(map, 'MessageContentForComment'), 'text');
    return content;
  }
}

/** The server's summary of the comment another one answers. */
export class ReplyToModel {
  id: number | null;
  content: MessageContentForComment | null;
  user: UserModel | null;

  constructor(init: Partial<Fields<ReplyToModel>> = {}) {
    this.id = init.id ?? null;
    this.content = init.content ?? null;
    this.user = init.user ?? null;
  }

  static fromJson(map: unknown): ReplyToModel {
    const m = asMap(map, 'ReplyToModel');
    const id = readInt(m, 'id');
    // The results are dropped on purpose: the calls only make sure that each key, if present,
    // holds an integer.
    for (const key of ['topic_comment_id', 'offset', 'offset_id']) readInt(m, key);
    const content = readMap(m, 'message_content');
    const user = readUser(m, 'user');
    // Also a check without a kept value. A missing date throws, and the comment that carries this
    // record then fails too.
    requireDateTime(m, 'created_at');
    return new ReplyToModel({
      id,
      content: content === null ? null : MessageContentForComment.fromMap(content),
      user,
    });
  }
}

/** One comment on a topic. */
export class CommentModel {
  /** Unset while the comment is being sent. */
  id: number | null;
  /**
   * Content, date and author are never null here, unlike in a topic, so a comment that lacks one
   * of them cannot be built from JSON.
   */
  messageContent: MessageContent;
  createdAt: Date;
  user: UserModel;
  state: TypeMessage;
  replyTo: ReplyToModel | null;
  /** The comment this one answers; none for a comment on the topic itself. */
  topicCommentId: number | null;

  /**
   * The state may be left out and is then Read. The JSON reader never passes one, so comments from
   * the server are always Read; code that builds a comment itself may choose another.
   */
  constructor(init: Omit<Fields<CommentModel>, 'state'> & { state?: TypeMessage }) {
    this.id = init.id;
    this.messageContent = init.messageContent;
    this.createdAt = init.createdAt;
    this.user = init.user;
    this.state = init.state ?? TypeMessage.Read;
    this.replyTo = init.replyTo;
    this.topicCommentId = init.topicCommentId;
  }

  static fromJson(map: unknown): CommentModel {
    const m = asMap(map, 'CommentModel');
    const id = readInt(m, 'id');
    // Checked but not stored: a place sent as the text "3" throws, while a valid 3 is simply
    // dropped.
    readInt(m, 'offset_id');
    const content = MessageContent.fromMap(requireMap(m, 'message_content'));
    // A comment without a date fails as a whole; there is no partly filled result as there is for
    // a topic.
    const createdAt = requireDateTime(m, 'created_at');
    const user = UserModel.fromJson(requireMap(m, 'user'));
    const replyTo = readMap(m, 'reply_to');
    return new CommentModel({
      id,
      messageContent: content,
      createdAt,
      user,
      replyTo: replyTo === null ? null : ReplyToModel.fromJson(replyTo),
      topicCommentId: readInt(m, 'topic_comment_id'),
    });
  }
}

/** A topic with its comments, in the server's order. */
export class TopicChatModel {
  topic: TopicModel;
  comments: CommentModel[];

  constructor(topic: TopicModel, comments: CommentModel[]) {
    this.topic = topic;
    this.comments = comments;
  }

  static fromJson(map: unknown): TopicChatModel {
    const m = asMap(map, 'TopicChatModel');
    const topic = TopicModel.fromJson(requireMap(m, 'topic'));
    // Null and a missing key both give an empty list, so users of the record need no null check.
    const comments = readList(m, 'topic_comments') ?? [];
    return new TopicChatModel(
      topic,
      mapList(comments, 'topic_comments', (item) => CommentModel.fromJson(item)),
    );
  }
}

/** "ForumSendTopicUpdated": a new topic in the open group. */
export class TopicUpdateModel {
  /**
   * The group id travels as text while the topic id is a number; a numeric group id makes the
   * reader throw.
   */
  groupId: string | null;
  topicId: number | null;
  topic: TopicModel | null;
  /**
   * Typed as null because the reader refuses any other value; the constructor therefore does not
   * ask for it.
   */
  topicComments: null = null;

  constructor(init: Omit<Fields<TopicUpdateModel>, 'topicComments'>) {
    this.groupId = init.groupId;
    this.topicId = init.topicId;
    this.topic = init.topic;
  }

  static fromJson(map: unknown): TopicUpdateModel {
    const m = asMap(map, 'TopicUpdateModel');
    const groupId = readString(m, 'group_id');
    const topicId = readInt(m, 'topic_id');
    const topic = readMap(m, 'topic');
    // Runs before the topic is parsed, so a payload that carries comments is refused without
    // building a topic from it.
    requireAbsent(m, 'topic_comments');
    // A missing topic is allowed and gives null, which the group chat controller ignores. When it
    // looks for duplicates, it compares listed topics with both this topic id and the topic's own
    // id.
    return new TopicUpdateModel({ groupId, topicId, topic: topic === null ? null : TopicModel.fromJson(topic) });
  }
}

// A present "image" or "voice" list must hold something: its first element is what the payload carries.
function firstOf(map: JsonMap, key: string): unknown {
  // Three outcomes: no list gives undefined, an empty list throws, and a list of two gives the
  // first. Undefined marks absence so that a null first element is still passed on to its reader.
  const list = readList(map, key);
  if (list === null) return undefined;
  if (list.length === 0) throw new TypeError(`"${key}" must not be empty`);
  return list[0];
}

/** The records nested in "ForumListUpdated"; they belong to that payload alone. */
export namespace ForumUpdate {
  // Short names like this one repeat in the other payload's namespace, and the namespaces keep
  // them from clashing.
  export class Avatar {
    thumbnailUrl: string | null = null;
    originalUrl: string | null = null;

    static fromJson(map: unknown): Avatar {
      const m = asMap(map, 'Avatar');
      const avatar = new Avatar();
      avatar.thumbnailUrl = readString(m, 'thumbnail_url');
      avatar.originalUrl = readString(m, 'original_url');
      return avatar;
    }
  }

  export class User {
    id: number | null = null;
    displayName: string | null = null;
    username: string | null = null;
    avatar: Avatar | null = null;
    bio: string | null = null;
    /**
     * This flag and the next are integers in the payload, not booleans.
     */
    isMuted: number | null = null;
    isBlocked: number | null = null;
    /**
     * Must be text or null here, whereas the user of a comment update accepts any value.
     */
    clubVerifiedAt: string | null = null;

    static fromJson(map: unknown): User {
      const m = asMap(map, 'User');
      const user = new User();
      user.id = readInt(m, 'id');
      user.displayName = readString(m, 'display_name');
      user.username = readString(m, 'username');
      const avatar = readMap(m, 'avatar');
      user.avatar = avatar === null ? null : Avatar.fromJson(avatar);
      user.bio = readString(m, 'bio');
      user.isMuted = readInt(m, 'is_muted');
      user.isBlocked = readInt(m, 'is_blocked');
      user.clubVerifiedAt = readString(m, 'club_verified_at');
      return user;
    }
  }

  /** Keeps the text only; a picture or voice is read to check it and dropped. */
  export class MessageContent {
    text: string | null = null;

    static fromJson(map: unknown): MessageContent {
      const m = asMap(map, 'MessageContent');
      const content = new MessageContent();
      content.text = readString(m, 'text');
      const image = firstOf(m, 'image');
      // Called only for its errors: a malformed picture fails the update even though the result is
      // thrown away.
      if (image !== undefined) ImageModel.fromJson(image);
      const voice = firstOf(m, 'voice');
      if (voice !== undefined) VoiceModel.fromMap(voice);
      return content;
    }
  }

  export class Topic {
    id: number | null = null;
    messageContent: MessageContent | null = null;
    /**
     * Kept as the server's text and never parsed, so a string that is no date passes here, unlike
     * in a comment.
     */
    createdAt: string | null = null;
    user: User | null = null;

    static fromJson(map: unknown): Topic {
      const m = asMap(map, 'Topic');
      const topic = new Topic();
      topic.id = readInt(m, 'id');
      const content = readMap(m, 'message_content');
      // Inside this namespace the name means the class just above, which hides the imported model
      // of the same name.
      topic.messageContent = content === null ? null : MessageContent.fromJson(content);
      topic.createdAt = readString(m, 'created_at');
      const user = readMap(m, 'user');
      topic.user = user === null ? null : User.fromJson(user);
      return topic;
    }
  }
}

/** "ForumListUpdated" on the user's forum channel: a public group received a topic. */
export class ForumUpdateModel {
  groupId: string | null = null;
  topicId: number | null = null;
  topic: ForumUpdate.Topic | null = null;
  topicComments: null = null;

  static fromJson(map: unknown): ForumUpdateModel {
    const m = asMap(map, 'ForumUpdateModel');
    const update = new ForumUpdateModel();
    update.groupId = readString(m, 'group_id');
    update.topicId = readInt(m, 'topic_id');
    const topic = readMap(m, 'topic');
    update.topic = topic === null ? null : ForumUpdate.Topic.fromJson(topic);
    // A payload with comments throws here, so the update filled in above never reaches the caller.
    requireAbsent(m, 'topic_comments');
    return update;
  }
}

/** The records nested in "ForumSendCommentUpdated"; they belong to that payload alone. */
export namespace CommentUpdate {
  export class Avatar {
    thumbnailUrl: string | null = null;
    originalUrl: string | null = null;

    static fromJson(map: unknown): Avatar {
      const m = asMap(map, 'Avatar');
      const avatar = new Avatar();
      avatar.thumbnailUrl = readString(m, 'thumbnail_url');
      avatar.originalUrl = readString(m, 'original_url');
      return avatar;
    }
  }

  export class User {
    id: number | null = null;
    displayName: string | null = null;
    username: string | null = null;
    avatar: Avatar | null = null;
    bio: string | null = null;
    isMuted: number | null = null;
    isBlocked: number | null = null;
    /** Whatever JSON value the server sent. */
    clubVerifiedAt: unknown = null;

    static fromJson(map: unknown): User {
      const m = asMap(map, 'User');
      const user = new User();
      user.id = readInt(m, 'id');
      user.displayName = readString(m, 'display_name');
      user.username = readString(m, 'username');
      const avatar = readMap(m, 'avatar');
      user.avatar = avatar === null ? null : Avatar.fromJson(avatar);
      user.bio = readString(m, 'bio');
      user.isMuted = readInt(m, 'is_muted');
      user.isBlocked = readInt(m, 'is_blocked');
      // Read without a check of its kind, so a number such as 7 is kept as it is.
      user.clubVerifiedAt = readAny(m, 'club_verified_at');
      return user;
    }
  }

  export class Topic {
    id: number | null = null;
    /**
     * This class is declared further down the module. That works because it is first used when a
     * payload is read, after the module has finished loading.
     */
    messageContent: TopicMessageContent | null = null;
    createdAt: string | null = null;
    user: User | null = null;

    static fromJson(map: unknown): Topic {
      const m = asMap(map, 'Topic');
      const topic = new Topic();
      topic.id = readInt(m, 'id');
      const content = readMap(m, 'message_content');
      topic.messageContent = content === null ? null : TopicMessageContent.fromJson(content);
      topic.createdAt = readString(m, 'created_at');
      const user = readMap(m, 'user');
      topic.user = user === null ? null : User.fromJson(user);
      return topic;
    }
  }
}

/** The content of a comment update's topic: its text, first picture and first voice. */
export class TopicMessageContent {
  text: string | null = null;
  /**
   * A single picture, although the payload's "image" key holds a list; later elements are neither
   * read nor checked.
   */
  image: ImageModel | null = null;
  voice: VoiceModel | null = null;

  static fromJson(map: unknown): TopicMessageContent {
    const m = asMap(map, 'TopicMessageContent');
    const content = new TopicMessageContent();
    content.text = readString(m, 'text');
    const image = firstOf(m, 'image');
    // The picture is kept here, while the forum list's content reader only checks it. It stays
    // null when the payload has no list.
    if (image !== undefined) content.image = ImageModel.fromJson(image);
    const voice = firstOf(m, 'voice');
    if (voice !== undefined) content.voice = VoiceModel.fromMap(voice);
    return content;
  }
}

/** "ForumSendCommentUpdated" on a topic's comment channel: a new comment. */
export class CommentUpdateModel {
  topicId: number | null = null;
  topic: CommentUpdate.Topic | null = null;
  /**
   * The same key that must be empty in the other two updates holds one comment here, as a map and
   * not a list.
   */
  topicComments: CommentModel | null = null;

  static fromJson(map: unknown): CommentUpdateModel {
    const m = asMap(map, 'CommentUpdateModel');
    const update = new CommentUpdateModel();
    update.topicId = readInt(m, 'topic_id');
    const topic = readMap(m, 'topic');
    update.topic = topic === null ? null : CommentUpdate.Topic.fromJson(topic);
    const comment = readMap(m, 'topic_comments');
    // A comment that is present must be complete: one without a date or an author fails the entire
    // update, including a topic that was read without trouble.
    update.topicComments = comment === null ? null : CommentModel.fromJson(comment);
    return update;
  }
}
