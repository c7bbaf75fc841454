/*
 * Builds the full URLs of the API from a table of versions and paths, the host that the current
 * flavour selects, and a shared cache. Reading a route goes through its getter to route, which
 * joins the version base and the path; the version base in turn reads BASE_URL, and every result
 * on the way is cached. Because the host is cached too, a change of flavour takes effect when
 * resetUrls is called after it, not by itself.
 */
import { Flavors } from './enums';
import { currentFlavor } from './flavor_state';
import { getSettings } from './settings';

/**
 * The table accepts these version bases; another number fails at compile time until it is added
 * here and to Member.
 */
type Version = 1 | 2 | 3 | 4;

// Route name → [version base, path]. No route carries parameters: callers add query pairs or body fields.
const ROUTES = {
  CATEGORY_POST_MS: [3, '/category'],
  CONVERSATION_SEEN: [3, '/chat/conversation/seen'],
  REPORT_GROUP_CHAT: [1, '/chat/group/report'],
  CREATE_GROUP: [3, '/chat/private/room/create'],
  GROUP_FILES: [4, '/chat/private/room/files'],
  GET_PRIVATE_GROUP_CHAT: [3, '/chat/private/room/get'],
  ENABLE_GROUP_NOTIFICATION: [3, '/chat/private/room/notify/enable'],
  DISABLE_GROUP_NOTIFICATION: [3, '/chat/private/room/notify/mute'],
  GET_GROUP_DETAILS: [3, '/chat/private/room/profile'],
  REACTION: [3, '/chat/private/room/reaction'],
  UPDATE_GROUP_DETAILS: [3, '/chat/private/room/update'],
  ADD_USER_GROUP: [4, '/chat/private/room/users/add'],
  LEFT_GROUP: [3, '/chat/private/room/users/left'],
  REMOVE_USER_GROUP: [3, '/chat/private/room/users/remove'],
  CLUB_STATUS: [1, '/club/status'],
  ACCEPTED_CONNECT: [1, '/connect/list/accepted'],
  User_CONNECTED_LIST: [1, '/connect/list/accepted'],
  POSTED_REQUESTS: [1, '/connect/list/applicant'],
  CONNECT_REQUESTED: [1, '/connect/list/requested'],
  CONNECT_REQUEST: [3, '/connect/request'],
  ADVANCE_SEARCH_FRIENDS: [3, '/connect/search/advanced'],
  REQUEST_STATUS: [1, '/connect/status'],
  USER_DETAILS: [2, '/connects/user-details'],
  CREATE_CONVERSATION: [3, '/conversation/create'],
  CONVERSATION: [3, '/conversation/get'],
  ENABLE_NOTIFY_CONVERSATION: [3, '/conversation/notify/enable'],
  DISABLE_NOTIFY_CONVERSATION: [3, '/conversation/notify/mute'],
  REPORT_SINGLE_CHAT: [1, '/conversation/report-message'],
  CONVERSATIONS: [3, '/conversations'],
  DAILY_FOLLOW_UP: [1, '/daily-function'],
  EVENT_DETAILS: [3, '/event/class'],
  EVENT_SET_ORDER: [3, '/event/class/order'],
  EVENT_QUESTIONS: [3, '/event/class/order/list'],
  EVENT_ORDER_FACTOR: [3, '/event/class/order/list/final'],
  EVENT_PAYMENT_RESPONSE: [3, '/event/class/register'],
  EVENTS: [3, '/event/index'],
  FEEDBACK_CATEGORY: [1, '/feedback/categories'],
  FEEDBACK_STORE: [1, '/feedback/store'],
  FEEDBACK_LIST: [1, '/feedbacks'],
  FOLLOW_UP_ANSWERS: [1, '/follow-up/answers'],
  FOLLOW_UP_QUESTIONS: [1, '/follow-up/questions/categories'],
  GET_GROUPS: [1, '/groups'],
  GET_GROUP_CHAT: [2, '/groups'],
  CHECK_INVITATION_CODE: [1, '/invitation/check'],
  INVITATION: [1, '/invitation/code-count'],
  LOGIN: [1, '/login'],
  VERIFY_AGAIN: [1, '/login/new-token'],
  RESEND_VERIFY_CODE: [1, '/login/resend'],
  VERIFY: [1, '/login/verify'],
  MEDICAL_INFO: [1, '/medical-infos'],
  MEDICAL_INFO_QUESTION: [1, '/medical-infos/questions'],
  MEDITATION: [1, '/meditation'],
  SEND_MESSAGE: [4, '/message/send'],
  MISSION_STATUS: [1, '/mission'],
  MISSIONS: [1, '/missions'],
  SEARCH_ON_MS_WITH_QUERY: [3, '/ms/search'],
  NOTIFICATIONS: [1, '/notifications'],
  PODCAST_COMMENT: [3, '/podcast/add/comment'],
  PODCAST_DETAILS: [3, '/podcast/get'],
  PODCAST_GET_BOOKMARK: [3, '/podcast/get/bookmark'],
  PODCAST_CATEGORIES: [3, '/podcast/get/category'],
  PODCAST_GET_LIKE: [3, '/podcast/get/like'],
  PODCASTS: [3, '/podcast/index'],
  PODCAST_SET_BOOKMARK: [3, '/podcast/set/bookmark'],
  PODCAST_SET_LIKE: [3, '/podcast/set/like'],
  POST_COMMENT: [1, '/post/add-comment'],
  POST_BOOKMARK: [1, '/post/bookmark'],
  RANDOM_CONTENT: [1, '/post/random'],
  POST_DETAILS: [1, '/post/with-comments'],
  POSTS_CATEGORIES: [1, '/posts/categories'],
  POSTS_TAG: [1, '/posts/tag'],
  POSTS_TOGGLE_STATUS_READ: [1, '/posts/toggle-status-read'],
  PROVINCES: [1, '/provinces'],
  CITIES_OF_PROVINCE: [1, '/provinces/cities'],
  SCORE: [1, '/score'],
  REPORT_COMMENT: [1, '/topic/comment/report'],
  TOPIC_COMMENT: [1, '/topic/comment/store'],
  REACTION_TOPIC: [3, '/topic/reaction'],
  REPORT_TOPIC: [1, '/topic/report'],
  ADD_TOPIC: [1, '/topic/store'],
  TOPICS: [3, '/topics'],
  UPDATE: [1, '/update/check'],
  SEND_DEVICE: [1, '/user/DEVICE'],
  FCM_TOKEN: [1, '/user/FCM'],
  BLOCKED_USER_TOGGLE: [1, '/user/block/toggle'],
  LOGOUT: [1, '/user/logout'],
  DELETE_MEDICINES: [1, '/user/medicine'],
  USER_MEDICINES: [1, '/user/medicines'],
  MS_CLUB: [1, '/user/ms-club'],
  MEDICAL_LIST: [1, '/user/preferred-medicines'],
  PROFILE: [1, '/user/profile'],
  UPDATE_PROFILE: [1, '/user/profile/update'],
  REPORT_PROFILE: [1, '/user/report-user'],
  YOGA_BOOKMARK: [1, '/yoga/bookmark'],
  YOGA_BOOKMARKED: [1, '/yoga/bookmark'],
  YOGA_Item: [3, '/yoga/get'],
  YOGA_MAIN_PAGE: [3, '/yoga/items/get'],
  YOGA_LIKE: [1, '/yoga/like'],
  YOGA_FIRST_PAGE: [1, '/yoga/recommend'],
  YOGA_BY_FILTER: [3, '/yoga/search/filter'],
  YOGA_BY_TAG: [1, '/yoga/tag/yogas'],
} as const satisfies Record<string, readonly [Version, string]>;

export type RouteName = keyof typeof ROUTES;
/**
 * Object.keys is typed as plain strings, hence the cast. The names come in the order of the table,
 * and a new entry there gets its getter and its place in resetUrls through this list.
 */
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/**
 * A flavour missing from this list falls to the development host, so a new release flavour has to
 * be added here.
 */
const PRODUCTION_FLAVORS: readonly Flavors[] = [Flavors.GOOGLEPLAY, Flavors.IRAN, Flavors.IOS, Flavors.WEB];

function hostFor(flavor: Flavors | null): string {
  const settings = getSettings();
  // A null flavour counts as development. For example, IRAN gives apiHostProduction, while DIRECT
  // and null give apiHostDevelopment.
  return flavor != null && PRODUCTION_FLAVORS.includes(flavor)
    ? settings.apiHostProduction
    : settings.apiHostDevelopment;
}

/**
 * The keys of the cache: the routes, the host, the two image bases and one base per version.
 */
type Member =
  RouteName | 'BASE_URL' | 'IMAGE_URL' | 'IMAGE_URL_APP' | '_URL_V1' | '_URL_V2' | '_URL_V3' | '_URL_V4';

// Each member is computed at its first read and then kept, so a later change of the flavour does not move URLs
// already handed out; resetUrls rebuilds the whole table for the flavour then current.
const cache = new Map<Member, string>();

/**
 * The computation may call member again for another name; the inner value is then stored before
 * the outer one. If it throws, nothing is stored under this name and the next read tries again.
 */
function member(name: Member, compute: () => string): string {
  let value = cache.get(name);
  if (value === undefined) {
    value = compute();
    cache.set(name, value);
  }
  return value;
}

function versionBase(version: Version): string {
  // Goes through the cached BASE_URL and not hostFor, so a route first read after a change of
  // flavour still gets the same host as those read before it.
  return member(`_URL_V${version}`, () => `https://${ApiRoutesBase.BASE_URL}/api/v${version}`);
}

class ApiRoutesBase {
  /** The API server's host name (with a port where the deployment has one), without scheme. */
  static get BASE_URL(): string {
    return member('BASE_URL', () => hostFor(currentFlavor()));
  }
  static get IMAGE_URL(): string {
    // Ends without a slash, so the path a caller appends brings its own, as in "/storage/a.png".
    return member('IMAGE_URL', () => `https://${ApiRoutesBase.BASE_URL}`);
  }
  static get IMAGE_URL_APP(): string {
    return member('IMAGE_URL_APP', () => `https://${ApiRoutesBase.BASE_URL}`);
  }

  static route(name: RouteName): string {
    const [version, path] = ROUTES[name];
    return member(name, () => versionBase(version) + path);
  }

  static resetUrls(): void {
    // Everything has to go first, since a kept BASE_URL would bring the old host back into each
    // rebuilt URL.
    cache.clear();
    // Reading the getter is what fills the cache; void marks the unused result as intended.
    // Clearing alone would leave each member to whatever flavour is set at its next read.
    void ApiRoutesBase.BASE_URL;
    void ApiRoutesBase.IMAGE_URL;
    void ApiRoutesBase.IMAGE_URL_APP;
    for (const name of ROUTE_NAMES) ApiRoutesBase.route(name);
  }
}

for (const name of ROUTE_NAMES) {
  // The getter delays the work, so loading the module reads neither the flavour nor the settings.
  // The name is copied per turn of the loop, so each getter keeps its own. Without a setter,
  // assigning to a route throws in strict mode.
  Object.defineProperty(ApiRoutesBase, name, { get: () => ApiRoutesBase.route(name), enumerable: true });
}

/**
 * The type checker does not see properties added by defineProperty, so the cast declares them; it
 * holds because the loop above runs over every RouteName.
 */
export const ApiRoutes = ApiRoutesBase as typeof ApiRoutesBase & { readonly [K in RouteName]: string };
