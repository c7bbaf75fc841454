import type { AxiosInstance } from 'axios';
import type { AppStateStatus } from 'react-native';

import type { Flavors } from './enums';
import { currentFlavor, setCurrentFlavor } from './flavor_state';
import { PaginatedList } from './network/paginated_list';
import type { ImageModel } from '../models/image_model';
import type { CachedConversation, CachedGroup, DrawerHandle } from '../models/shared_chat';
import type { User } from '../models/show_profile';

/** Process-wide state. `reInit` returns it to its start values when a sign-in ends. */
export class AppGlobals {
  static get flavor(): Flavors | null {
    return currentFlavor();
  }
  static set flavor(value: Flavors | null) {
    setCurrentFlavor(value);
  }

  static mainTabHistory: number[] | null = null;
  static userId: number | null = null;
  static restClient: AxiosInstance | null = null;
  static currentUser: User | null = null;
  static registerToken: string | null = null;
  /** The number the code page is checking; in memory only, never in a web address or the preferences. */
  static signInPhone: { phoneNumber: string; phoneNumberForApi: string; isNew?: boolean } | null = null;
  static cachedConversations: CachedConversation[] | null = null;
  static cachedGroups: CachedGroup[] | null = null;
  static reloadConversations = true;
  static mainScaffoldKey: DrawerHandle | null = null;
  static avatar: ImageModel | null = null;
  static displayName: string | null = null;
  static username: string | null = null;
  static clubVerifiedAt: string | null = null;
  static splashChecksLogin = true;
  static imagePickerSheetAllowed = true;
  static paginatedListChat: PaginatedList = new PaginatedList();
  static updateDismissed = false;
  static socketId: string | null = null;
  static localNotificationTapHandled = false;
  static pushListenersRegistered = false;
  // Kept across reInit:
  static showNotificationsOnResume = false;
  static appVersion: string | null = null;
  static appLifecycleState: AppStateStatus | null = null;
  static readonly currentCacheVersion: string = '1';
  static pushTapNavigated = false;
  /** The friend search's filters: people of the user's city, age and gender. Kept for the life of the process. */
  static searchByCity = false;
  static searchByAge = false;
  static searchByGender = false;

  /** Counts the changes of the signed-in user's fields, so that the views showing them draw them again. */
  static userVersion = 0;
  private static readonly userListeners = new Set<() => void>();

  static onUserChanged(listener: () => void): () => void {
    AppGlobals.userListeners.add(listener);
    return () => {
      AppGlobals.userListeners.delete(listener);
    };
  }

  /** Called by whoever has just set the user's fields (a profile load, a sign-out). */
  static notifyUserChanged(): void {
    AppGlobals.userVersion++;
    for (const listener of [...AppGlobals.userListeners]) listener();
  }

  // The HTTP service registers how a new shared client is made; it depends on this state, not the other way round.
  private static restClientMaker: (() => void) | null = null;
  static setRestClientMaker(maker: () => void): void {
    AppGlobals.restClientMaker = maker;
  }

  /** Ends the signed-in state. The flavour is left unset: whoever needs one sets it afterwards. */
  static reInit(): void {
    AppGlobals.flavor = null;
    AppGlobals.userId = null;
    AppGlobals.restClientMaker?.();
    AppGlobals.currentUser = null;
    AppGlobals.registerToken = null;
    AppGlobals.signInPhone = null;
    AppGlobals.cachedConversations = null;
    AppGlobals.cachedGroups = null;
    AppGlobals.mainScaffoldKey = null;
    AppGlobals.avatar = null;
    AppGlobals.reloadConversations = true;
    AppGlobals.displayName = null;
    AppGlobals.username = null;
    AppGlobals.clubVerifiedAt = null;
    AppGlobals.splashChecksLogin = true;
    AppGlobals.imagePickerSheetAllowed = true;
    AppGlobals.paginatedListChat = new PaginatedList();
    AppGlobals.updateDismissed = false;
    AppGlobals.socketId = null;
    AppGlobals.pushListenersRegistered = false;
    AppGlobals.localNotificationTapHandled = false;
    AppGlobals.notifyUserChanged();
  }
}
