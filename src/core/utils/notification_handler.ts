/*
 * Turns an incoming push into stored messages and local notifications, chosen by its page value. A
 * chat push is stored first; on Android its grouped notification is then built from the store,
 * while the iOS flavors and the general kinds show the push itself. What is stored and what is
 * currently showing together decide whether all conversations are drawn or just one, and whether
 * the summary goes with them. The functions that show or cancel catch and log their own errors, so
 * a failed notification does not reach the caller, whereas a failed store write does.
 */
import { ApiRoutes } from '../config/api_routes';
import { Types } from '../config/enums';
import { downloadAndSaveNotificationImages } from '../config/network/download_manager';
import { originOf } from '../config/network/http_service';
import { addMessage, getListMessages } from '../config/storage/chat_db';
import { LocalStorage } from '../config/storage/local_storage';
import type { LocalNotification } from '../platform/local_notifications/types';
import type { RemoteMessage } from '../platform/push_messaging/types';
import {
  chatNotificationId,
  generalNotificationId,
  iosChatNotificationId,
  POPUP_NOTIFICATION_ID,
  SUMMARY_NOTIFICATION_ID,
} from './notification_ids';
import { appPrint } from './printer';
import {
  describePush,
  fcmChannel,
  fcmChannel2,
  notificationsPlugin,
  SMALL_ICON,
} from './notification_channels';

export {
  appChannel,
  config,
  describePush,
  fcmChannel,
  fcmChannel2,
  notificationsPlugin,
  SMALL_ICON,
} from './notification_channels';

/**
 * Conversations and their summary must carry the same key, or Android would not put them under one
 * group.
 */
export const CHATS_GROUP_KEY = 'chats_groupKey';
export const SUMMARY_TITLE = 'New messages preparing';
/** How many of a conversation's newest messages its notification shows. */
const MESSAGES_SHOWN = 7;
const GENERAL_DELAY_MS = 200;
const POPUP_SHOWN_MS = 3000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A push without data becomes an empty record, which has no page and so shows nothing.
 */
const dataOf = (message: RemoteMessage): Record<string, string> => message.data ?? {};

/** Stores chat pushes and shows what each kind of push shows, in the foreground or from the background entry. */
export async function handleNewFcmReceived(message: RemoteMessage, foreground: boolean): Promise<void> {
  const data = dataOf(message);
  switch (data['page']) {
    case 'chat': {
      const chatableId = data['chatable_id'];
      // Without a conversation id the push could be neither stored nor grouped.
      if (chatableId == null || chatNotificationId(chatableId) == null) {
        appPrint('VOPA chat push without a conversation id: ' + describePush(data));
        return;
      }
      // Awaited before anything is shown, because showGroupedNotifications reads the messages back
      // from the store; started earlier, it could miss this one. If the write fails, the error
      // goes to the caller and nothing is shown.
      await addMessage(chatableId, JSON.stringify(data));
      // Not awaited, so the handler is done once the message is stored. Errors are caught inside,
      // so no rejection is left unhandled.
      void showGroupedNotifications(message);
      return;
    }
    case 'mission':
    case 'birthday':
    case 'push':
      // These three kinds are shown in the foreground only; from the background the push ends here
      // without a notification.
      if (foreground) await showNotification(message);
      return;
    case 'connect':
    case 'achievements':
    case 'medal':
    case 'club':
      await showNotification(message);
      return;
    default:
      return;
  }
}

/** A general notification with the push's title and text. */
export async function showNotification(message: RemoteMessage): Promise<void> {
  const data = dataOf(message);
  appPrint('showNotification ' + describePush(data));
  try {
    await sleep(GENERAL_DELAY_MS);
    await notificationsPlugin.show({
      id: generalNotificationId(),
      title: data['title'] ?? '',
      body: data['body'] ?? '',
      payload: JSON.stringify(data),
      android: { channelId: fcmChannel2.id, importance: 'high', priority: 'high', smallIcon: SMALL_ICON },
      ios: { presentAlert: true, presentBadge: true, presentSound: true },
    });
  } catch (error) {
    appPrint('VOPA showNotification: ' + String(error));
  }
}

// A push's picture path is appended to the media host; a path that would lead anywhere else is not fetched.
function pictureUrl(avatar: string | undefined): string | null {
  if (avatar == null || avatar === '') return null;
  // Joined as plain text, so the result is checked as a whole: after a base without a closing
  // slash, the first characters of the path could become part of the host name.
  const url = ApiRoutes.IMAGE_URL + avatar;
  const host = originOf(ApiRoutes.IMAGE_URL);
  // The null test is needed because two origins that are both null would compare equal.
  return host != null && originOf(url) === host ? url : null;
}

/** The sender's picture as a data: address, or null without one. */
async function pictureOf(avatar: string | undefined): Promise<string | null> {
  const url = pictureUrl(avatar);
  if (url == null) return null;
  try {
    const base64 = await downloadAndSaveNotificationImages(url);
    if (base64 == null || base64 === '') return null;
    // Bare base64 gets a PNG prefix; text that already starts with "data:" is kept as it is.
    return base64.startsWith('data:') ? base64 : `data:image/png;base64,${base64}`;
  } catch (error) {
    appPrint('VOPA notification picture: ' + String(error));
    // A failed download costs only the picture; the notification is still shown without it.
    return null;
  }
}

/** The heads-up alert of a chat message (Android), removed after three seconds. */
export async function showPopupNotification(message: RemoteMessage): Promise<void> {
  const data = dataOf(message);
  try {
    // Fetched before the show call, so the popup appears only once the download has ended or
    // failed.
    const picture = await pictureOf(data['avatar']);
    await notificationsPlugin.show({
      id: POPUP_NOTIFICATION_ID,
      title: data['title'] ?? '',
      body: data['body'] ?? '',
      payload: JSON.stringify(data),
      android: {
        channelId: fcmChannel2.id,
        importance: 'high',
        priority: 'high',
        smallIcon: SMALL_ICON,
        largeIcon: picture ?? undefined,
      },
    });
    await sleep(POPUP_SHOWN_MS);
    await notificationsPlugin.cancel(POPUP_NOTIFICATION_ID);
  } catch (error) {
    appPrint('VOPA showPopupNotification: ' + String(error));
  }
}

type StoredPush = Record<string, unknown>;

/**
 * Gives null for broken JSON and also for valid JSON that is not a plain object, such as "5",
 * "[1]" or "null". The last needs its own test, since typeof null is "object".
 */
function decodeStored(text: string): StoredPush | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as StoredPush)
      : null;
  } catch {
    return null;
  }
}

/**
 * Stored fields have no checked type; one that is not a string counts as missing.
 */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** One conversation's notification from its stored pushes, newest first. */
async function showConversation(chatableId: string, texts: readonly string[]): Promise<void> {
  const id = chatNotificationId(chatableId);
  // A damaged stored push is passed over; the conversation is shown from the others.
  const stored = texts
    .map((text) => ({ text, push: decodeStored(text) }))
    .filter((entry): entry is { text: string; push: StoredPush } => entry.push != null);
  // The list comes newest first, so this is the newest push that could be read, and it supplies
  // the title, picture, body and payload.
  const newest = stored[0];
  if (id == null || newest == null) {
    appPrint(`VOPA no notification for conversation ${chatableId}: nothing readable is stored`);
    return;
  }
  const picture = await pictureOf(textOf(newest.push['avatar']));
  // Ten readable pushes give the bodies of the first seven. A push without a body still counts and
  // leaves an empty line.
  const text = stored
    .slice(0, MESSAGES_SHOWN)
    .map((entry) => textOf(entry.push['body']) ?? '')
    .join('\n');
  const displayName = textOf(newest.push['display_name']) ?? '';
  const groupName = textOf(newest.push['group_name']);
  // The person's name skips an empty group name, but the title below does not: with group_name ""
  // and display_name "مریم" the name is "مریم" and the title is "".
  const name = groupName != null && groupName !== '' ? groupName : displayName;
  const icon = picture ?? undefined;
  // The id depends on the conversation alone, so a later message uses it again. The body holds
  // just the newest text, while the messaging style holds the joined ones.
  const notification: LocalNotification = {
    id,
    title: 'group_name' in newest.push ? (groupName ?? '') : displayName,
    body: textOf(newest.push['body']) ?? '',
    payload: newest.text,
    android: {
      channelId: fcmChannel.id,
      importance: 'default',
      priority: 'default',
      groupKey: CHATS_GROUP_KEY,
      groupSummary: false,
      category: 'message',
      autoCancel: true,
      style: {
        type: 'messaging',
        person: { key: chatableId, name, icon, bot: false, important: false },
        title: '',
        group: true,
        messages: [{ text, timestamp: Date.now(), person: { key: chatableId + displayName, name, icon } }],
      },
    },
  };
  await notificationsPlugin.show(notification);
}

/**
 * Uses one fixed id and has no payload, as it stands for no single conversation.
 */
async function showSummary(): Promise<void> {
  await notificationsPlugin.show({
    id: SUMMARY_NOTIFICATION_ID,
    title: SUMMARY_TITLE,
    body: '',
    android: {
      channelId: fcmChannel.id,
      importance: 'default',
      priority: 'default',
      style: { type: 'inbox', lines: [], title: SUMMARY_TITLE, summary: '' },
      groupKey: CHATS_GROUP_KEY,
      groupSummary: true,
    },
  });
}

/** Shows a stored chat push: one notification per conversation under one summary (Android), or threaded (iOS). */
export async function showGroupedNotifications(message: RemoteMessage): Promise<void> {
  const data = dataOf(message);
  try {
    const flavor = await LocalStorage.get('appFlavor', Types.STRING);
    if (flavor === 'IOS' || flavor === 'IOS_TEST') {
      // Built from the push alone. Messages of one conversation are tied together by threadId, not
      // by a group key and summary.
      await notificationsPlugin.show({
        id: iosChatNotificationId(),
        title: data['title'] ?? '',
        body: data['body'] ?? '',
        payload: JSON.stringify(data),
        android: { channelId: fcmChannel.id, importance: 'high', priority: 'high' },
        ios: { presentAlert: true, presentBadge: true, presentSound: true, threadId: data['chatable_id'] },
      });
      return;
    }

    // Not awaited, because it ends only when the popup is removed three seconds later, and the
    // grouped notifications would have to wait that long.
    void showPopupNotification(message);
    appPrint('showGroupedNotifications');
    // Requested before the popup's own show call, which comes after an await, so this push's popup
    // is not yet up when the question is asked. The list is not filtered by kind.
    const active = await notificationsPlugin.shown();
    const stored = await getListMessages();
    if (active.length === 0) {
      // One after another in the store's order, with the summary after the last. A conversation
      // with nothing readable is skipped without stopping the loop.
      for (const [chatableId, texts] of stored) await showConversation(chatableId, texts);
      await showSummary();
      return;
    }
    const chatableId = data['chatable_id'] ?? '';
    const texts = stored.get(chatableId);
    if (texts != null) await showConversation(chatableId, texts);
    // With 7 and 9 stored the summary is left as it is; with 7 alone it is shown again.
    if (stored.size === 1) await showSummary();
  } catch (error) {
    appPrint('VOPA showGroupedNotifications: ' + String(error));
  }
}

/** Removes a conversation's notification, and the summary with it when nothing else stays under it. */
export async function cancelNotificationWithId(chatId: string): Promise<void> {
  try {
    const id = chatNotificationId(chatId);
    const active = await notificationsPlugin.shown();
    const found = active.find((notification) => notification.id === id);
    if (id == null || found == null) return;
    await notificationsPlugin.cancel(found.id);
    // The list was read before the cancel, so a length of 2 means this conversation and one other,
    // taken to be the summary. With two conversations and the summary it is 3, and the summary
    // stays.
    if (active.length === 2) await notificationsPlugin.cancel(SUMMARY_NOTIFICATION_ID);
  } catch (error) {
    appPrint('VOPA cancelNotificationWithId: ' + String(error));
  }
}
