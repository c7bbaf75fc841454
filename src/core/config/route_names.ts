// Names of the routes opened without importing their pages: notification taps, the return to the main shell, the
// drawer's destinations and the app's bottom sheet. Each page's subsystem registers its page under its name.
export const RouteNames = {
  MainPage: 'MainPage',
  SingleChatPage: 'SingleChatPage',
  PrivateGroupChatPage: 'PrivateGroupChatPage',
  DailyMissionsPage: 'DailyMissionsPage',
  FriendsPage: 'FriendsPage',
  ScorePage: 'ScorePage',
  KorvexClubPage: 'KorvexClubPage',
  MedicationReminderPage: 'MedicationReminderPage',
  DoctorReminderPage: 'DoctorReminderPage',
  PageNotifications: 'PageNotifications',
  MeAndMsView: 'MeAndMsView',
  MyActivityPage: 'MyActivityPage',
  RecordDailyActivityPage: 'RecordDailyActivityPage',
  PodcastPage: 'PodcastPage',
  EventsPage: 'EventsPage',
  GeneralSettingsPage: 'GeneralSettingsPage',
  PageAbout: 'PageAbout',
  /** The transparent modal route every app bottom sheet opens on. */
  KorvexBottomSheet: 'KorvexBottomSheet',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The web addresses of the pages the core opens. */
export const RoutePaths: Readonly<Record<Exclude<RouteName, 'KorvexBottomSheet'>, string>> = {
  MainPage: 'main-page',
  SingleChatPage: 'single-chat',
  PrivateGroupChatPage: 'private-group-chat',
  DailyMissionsPage: 'daily-missions',
  FriendsPage: 'friends',
  ScorePage: 'score',
  KorvexClubPage: 'korvex-club',
  MedicationReminderPage: 'main-page/medication-reminder',
  DoctorReminderPage: 'main-page/doctor-reminder',
  PageNotifications: 'notifications',
  MeAndMsView: 'me-and-ms',
  MyActivityPage: 'my-activity',
  RecordDailyActivityPage: 'record-daily-activity',
  PodcastPage: 'podcasts',
  EventsPage: 'events',
  GeneralSettingsPage: 'settings',
  PageAbout: 'about',
};
