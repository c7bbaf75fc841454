// Members are compared by identity and persisted by name; each string enum's value is the member's own name.
// Only `Types` is used by position.

export enum PageState {
  INITIAL = 'INITIAL',
  LOADING = 'LOADING',
  LOADED = 'LOADED',
  FAILED = 'FAILED',
  DISCONNECT = 'DISCONNECT',
  /**
   * The state a new MainNotifier starts in, before anything has been loaded.
   */
  NOT_CREATED = 'NOT_CREATED',
}

export enum PageStatus {
  LOADING = 'LOADING',
  LOADED = 'LOADED',
  DISCONNECT = 'DISCONNECT',
}

export enum ReqStatus {
  INITIAL = 'INITIAL',
  LOADING = 'LOADING',
  SUCCESS = 'SUCCESS',
  FAILED = 'FAILED',
}

/**
 * As a string enum it has no reverse mapping, so Object.values gives just the nine names; the push
 * options test runs through them that way.
 */
export enum Flavors {
  IRAN = 'IRAN',
  TEST_IRAN = 'TEST_IRAN',
  GOOGLEPLAY = 'GOOGLEPLAY',
  TEST_GOOGLEPLAY = 'TEST_GOOGLEPLAY',
  IOS = 'IOS',
  IOS_TEST = 'IOS_TEST',
  WEB = 'WEB',
  WEB_TEST = 'WEB_TEST',
  /**
   * Cannot be forced: flavorNamed turns the text "DIRECT" into IOS.
   */
  DIRECT = 'DIRECT',
}

/**
 * Stored with the enum's name in front, so renaming the enum or a member would stop older stored
 * text from matching.
 */
export enum TextFontSize {
  Small = 'Small',
  Medium = 'Medium',
  Large = 'Large',
}

/**
 * The numbers are the positions, so a new member belongs at the end: one put before STRING without
 * care would shift its 3. Being numeric, this enum also maps back from number to name, and
 * Object.values would list both.
 */
export enum Types {
  BOOL = 0,
  INTEGER = 1,
  DOUBLE = 2,
  STRING = 3,
}

export enum ChatMode {
  PublicGroup = 'PublicGroup',
  PrivateGroup = 'PrivateGroup',
}

export enum ChatType {
  Private = 'Private',
  /**
   * Same text as ChatMode.PrivateGroup, yet TypeScript treats the two as different types and does
   * not accept one for the other.
   */
  PrivateGroup = 'PrivateGroup',
}

export enum SenderMessage {
  Me = 'Me',
  Friend = 'Friend',
  None = 'None',
}

export enum TypeMessage {
  Sending = 'Sending',
  Sent = 'Sent',
  Read = 'Read',
  Error = 'Error',
}

export enum NotificationState {
  UnMute = 'UnMute',
  Mute1Hour = 'Mute1Hour',
  Mute2Day = 'Mute2Day',
  Mute = 'Mute',
}

export enum YogaMode {
  Low = 'Low',
  Mid = 'Mid',
  Heavy = 'Heavy',
  Sleeping = 'Sleeping',
  Siting = 'Siting',
  StandUp = 'StandUp',
}

export enum MeditationDownloadState {
  NotDownload = 'NotDownload',
  CheckingDownload = 'CheckingDownload',
  Downloading = 'Downloading',
  Downloaded = 'Downloaded',
}

export enum RepeatState {
  Loading = 'Loading',
  Loaded = 'Loaded',
}

export enum RoleGroup {
  Owner = 'Owner',
  Member = 'Member',
}

export enum EventState {
  NotJoined = 'NotJoined',
  Joined = 'Joined',
  Complete = 'Complete',
}

export enum EventStatus {
  NotStart = 'NotStart',
  Started = 'Started',
}

export enum FriendshipStatus {
  NOT_FRIEND = 'NOT_FRIEND',
  FRIEND = 'FRIEND',
  USER_SENT_REQUEST = 'USER_SENT_REQUEST',
  HOST_SENT_REQUEST = 'HOST_SENT_REQUEST',
}

/**
 * Listed by hand, not worked out from the names: a new test flavour counts as one only once it is
 * added here.
 */
export const TEST_FLAVORS: readonly Flavors[] = [
  Flavors.TEST_IRAN,
  Flavors.TEST_GOOGLEPLAY,
  Flavors.IOS_TEST,
  Flavors.WEB_TEST,
];

/**
 * An unset flavour is not a test flavour, so null and undefined give false.
 */
export function isTestFlavor(flavor: Flavors | null | undefined): boolean {
  return flavor != null && TEST_FLAVORS.includes(flavor);
}

/** The text form of a member, e.g. "TextFontSize.Large", as it is stored in preferences. */
export function enumText(enumName: string, member: string): string {
  // The member is passed as its string value: enumText('TextFontSize', TextFontSize.Large) gives
  // "TextFontSize.Large". A member of the numeric Types does not fit this parameter.
  return `${enumName}.${member}`;
}
