import { StackActions } from '@react-navigation/native';
import { createElement } from 'react';
import { View } from 'react-native';

import { ApiRoutes } from '../config/api_routes';
import { AppGlobals } from '../config/app_globals';
import { Types } from '../config/enums';
import { showKorvexBottomSheet } from '../config/korvex_navigations';
import { HttpException, HttpService } from '../config/network/http_service';
import { PaginatedList } from '../config/network/paginated_list';
import { PageRoutes } from '../config/page_routes';
import { navigationRef } from '../config/root_navigation';
import { type RouteName, RouteNames } from '../config/route_names';
import { removeAGroupMessages } from '../config/storage/chat_db';
import { LocalStorage } from '../config/storage/local_storage';
import { medicationSlots } from '../config/storage/reminder_slots';
import type { CachedConversation } from '../models/shared_chat';
import { localNotifications } from '../platform/local_notifications';
import { readConversationRows, rowGroup, rowUser } from './conversation_rows';
import { describePush, SMALL_ICON } from './notification_handler';
import { appPrint } from './printer';
import { decodeReminder } from './reminders/reminder_payload';

type PushData = Record<string, unknown>;

/** Attempts at the conversation list when a chat tap finds none cached, and the pause between them. */
export const CONVERSATION_ATTEMPTS = 2;
export const CONVERSATION_RETRY_MS = 1000;
/** The mission status is sent this long after its page opens, then retried with doubling pauses. */
export const MISSION_STATUS_DELAY_MS = 1000;
export const MISSION_STATUS_ATTEMPTS = 5;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function push(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) {
    appPrint(`FirebaseMessagingNavigator: no navigator for ${name}`);
    return;
  }
  navigationRef.dispatch(StackActions.push(name, params));
}

function replace(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) {
    appPrint(`FirebaseMessagingNavigator: no navigator for ${name}`);
    return;
  }
  navigationRef.dispatch(StackActions.replace(name, params));
}

function decodeMap(text: string): PushData | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PushData) : null;
  } catch {
    return null;
  }
}

/** Sets to 0 the unread count of that conversation's entry in the cached list. */
export function setUnreadMessages(conversation: Pick<CachedConversation, 'id'>): void {
  try {
    const entry = AppGlobals.cachedConversations?.find((each) => each.id === conversation.id);
    if (entry != null) entry.unreadMessages = 0;
  } catch (error) {
    appPrint('setUnreadMessages: ' + String(error));
  }
}

/** Replaces the current page with the main shell, opened on tab `index` (2 home, 3 chats). */
export async function navigateRestoreToHome({ index = 2 }: { index?: number } = {}): Promise<void> {
  replace(RouteNames.MainPage, { index });
}

/** Opens a reminder's page for a reminder notification, any other tap's page through the push routing. */
export async function onLocalNotificationTappedHandle(payload: string): Promise<void> {
  if (AppGlobals.localNotificationTapHandled) return;
  AppGlobals.localNotificationTapHandled = true;
  // A reminder's payload names the user's medicines: only its size reaches the log.
  appPrint(`onLocalNotificationTappedHandle PAYLOAD: (${payload.length} characters)`);
  const reminder = decodeReminder(payload);
  if (reminder == null) {
    appPrint("Notification is not related to medic/doctor it's fcm");
    void onFcmNotificationTapped(payload);
    return;
  }
  localNotifications.stopRingtone().catch((error: unknown) => appPrint('stopRingtone: ' + String(error)));
  // An injection is no medicine, yet it is listed with the medicines: its record is in their slots.
  const medication = reminder.isMedication || (await medicationSlots.holds(reminder.id).catch(() => false));
  push(medication ? RouteNames.MedicationReminderPage : RouteNames.DoctorReminderPage);
}

/** Routes a tapped push's data once per tap. */
export async function onFcmNotificationTapped(payload: string): Promise<void> {
  if (AppGlobals.pushTapNavigated) return;
  AppGlobals.pushTapNavigated = true;
  const data = decodeMap(payload);
  if (data == null) {
    appPrint('onFcmNotificationTapped: the payload is not a push');
    return;
  }
  void FirebaseMessagingNavigator.navigator(data);
}

// The list of the chat tab, loaded when a chat tap comes before the tab has loaded it. Null when none was had.
async function loadConversations(): Promise<CachedConversation[] | null> {
  for (let attempt = 1; attempt <= CONVERSATION_ATTEMPTS; attempt++) {
    if (attempt > 1) await sleep(CONVERSATION_RETRY_MS);
    try {
      const answer = await HttpService.get(ApiRoutes.CONVERSATIONS);
      if (answer.data == null) continue;
      const page = PaginatedList.fromMap(answer.data);
      return readConversationRows(page.data);
    } catch (error) {
      // After a 401 the sign-in has ended and the splash page is already in place.
      if (error instanceof HttpException && error.message === '401') throw error;
      appPrint('FirebaseMessagingNavigator conversations: ' + String(error));
    }
  }
  return null;
}

async function openChat(data: PushData): Promise<void> {
  if (AppGlobals.cachedConversations == null) {
    let loaded: CachedConversation[] | null;
    try {
      loaded = await loadConversations();
    } catch {
      return;
    }
    if (loaded == null) {
      replace(RouteNames.MainPage);
      return;
    }
    AppGlobals.cachedConversations = loaded;
  }
  const id = Number.parseInt(String(data['chatable_id']), 10);
  const conversation = AppGlobals.cachedConversations.find((each) => each.id === id);
  if (conversation == null) return;
  setUnreadMessages(conversation);
  const user = rowUser(conversation);
  if (user == null) {
    push(RouteNames.PrivateGroupChatPage, {
      group: rowGroup(conversation),
      isMuted: conversation.isMuted ?? false,
    });
  } else {
    push(RouteNames.SingleChatPage, { id, user });
  }
}

// The mission's status goes to the server a second after its page opens; a failure is retried a few times with
// doubling pauses, and never past the end of the sign-in it was started in.
async function sendMissionStatus(missionId: unknown): Promise<void> {
  const token = await LocalStorage.get('KEY_TOKEN', Types.STRING);
  let pause = MISSION_STATUS_DELAY_MS;
  for (let attempt = 1; attempt <= MISSION_STATUS_ATTEMPTS; attempt++) {
    await sleep(pause);
    pause *= 2;
    if (token === '' || (await LocalStorage.get('KEY_TOKEN', Types.STRING)) !== token) {
      appPrint('mission status: the sign-in has ended');
      return;
    }
    try {
      const answer = await HttpService.post(ApiRoutes.MISSION_STATUS, { mission: missionId, status: 2 });
      if (answer.meta?.status === 200) return;
      appPrint(`mission status: answered ${String(answer.meta?.status)} (attempt ${attempt})`);
    } catch (error) {
      appPrint(`mission status: ${String(error)} (attempt ${attempt})`);
    }
  }
  appPrint('mission status: not sent');
}

/** Opens the app bottom sheet of the notifications list (the home tab's bell and a tapped general push). */
export function openNotificationsSheet(): void {
  const page = PageRoutes.routes[RouteNames.PageNotifications];
  if (page == null) {
    appPrint('FirebaseMessagingNavigator: no notifications page');
    return;
  }
  void showKorvexBottomSheet(() => createElement(page.component), {
    snappings: [0.0, 0.7, 0.9],
    footerBuilder: () =>
      createElement(View, { style: { width: 4, height: 4, backgroundColor: 'transparent' } }),
  });
}

export class FirebaseMessagingNavigator {
  /** Sets up the plug-in and makes every tap on a notification go through `handleNotificationPayload`. */
  static async configureSelectNotificationSubject(): Promise<void> {
    localNotifications.onTap((tap) => {
      FirebaseMessagingNavigator.handleNotificationPayload(tap.payload ?? '').catch((error: unknown) =>
        appPrint('handleNotificationPayload: ' + String(error)),
      );
    });
    await localNotifications.initialize({
      defaultIcon: SMALL_ICON,
      requestAlert: true,
      requestSound: true,
      requestBadge: true,
    });
  }

  /** A tap on a local notification: drops a tapped conversation's stored pushes, then opens its page. */
  static async handleNotificationPayload(payload: string): Promise<void> {
    AppGlobals.localNotificationTapHandled = false;
    if (!payload.startsWith('doctor') && !payload.startsWith('medic')) {
      AppGlobals.pushTapNavigated = false;
      const data = decodeMap(payload);
      // The chat summary carries no payload: nothing opens.
      if (data == null) return;
      const chatableId = data['chatable_id'];
      if (chatableId != null) {
        const openChatId = await LocalStorage.get('chatId', Types.STRING);
        if (openChatId !== String(chatableId)) await removeAGroupMessages(String(chatableId));
      }
    }
    await onLocalNotificationTappedHandle(payload);
  }

  /** Opens the page of a push's "page". */
  static async navigator(data: PushData | null): Promise<void> {
    if (data == null) return;
    appPrint('opened notification ' + describePush(data));
    switch (data['page']) {
      case 'chat':
        appPrint('FirebaseMessagingNavigator chat');
        await openChat(data);
        return;
      case 'mission':
        appPrint('FirebaseMessagingNavigator mission');
        push(RouteNames.DailyMissionsPage);
        sendMissionStatus(data['mission_id']).catch((error: unknown) =>
          appPrint('mission status: ' + String(error)),
        );
        return;
      case 'connect':
        appPrint('FirebaseMessagingNavigator connect');
        push(RouteNames.FriendsPage);
        return;
      case 'achievements':
        appPrint('FirebaseMessagingNavigator achievements');
        push(RouteNames.ScorePage);
        return;
      case 'medal':
        appPrint('FirebaseMessagingNavigator medal');
        push(RouteNames.ScorePage);
        return;
      case 'club':
        appPrint('FirebaseMessagingNavigator club');
        push(RouteNames.KorvexClubPage, { showMembershipIntro: true });
        return;
      case 'push':
        openNotificationsSheet();
        return;
      default:
        return;
    }
  }
}
