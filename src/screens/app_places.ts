import { MultiAppProvider, ProviderPlace } from '../core/config/multi_app_provider';

/**
 * The app-wide controllers after the splash's, in their order. Each one's class comes with its area's code, which
 * fills the place when it loads; until then a lookup of that class finds nothing here.
 */
export const appPlaces = {
  addGroup: new ProviderPlace('AddGroupController'),
  mainPage: new ProviderPlace('MainPageController'),
  home: new ProviderPlace('HomeController'),
  mainChat: new ProviderPlace('MainChatController'),
  groupChat: new ProviderPlace('GroupChatController'),
  searchChat: new ProviderPlace('SearchChatController'),
  contacts: new ProviderPlace('ContactsController'),
  commentChat: new ProviderPlace('CommentChatController'),
  meditation: new ProviderPlace('MeditationController'),
  meditationPlayer: new ProviderPlace('MeditationPlayerController'),
  meditationList: new ProviderPlace('MeditationListController'),
  yoga: new ProviderPlace('YogaController'),
  yogaDetails: new ProviderPlace('YogaDetailsController'),
  yogaList: new ProviderPlace('YogaListController'),
  yogaTags: new ProviderPlace('YogaTagsController'),
  yogaBookmarks: new ProviderPlace('YogaBookmarksController'),
  yogaSearch: new ProviderPlace('YogaSearchController'),
  podcastPlayer: new ProviderPlace('PodcastPlayerController'),
  podcastComment: new ProviderPlace('PodcastCommentController'),
  podcastPage: new ProviderPlace('PodcastPageController'),
  score: new ProviderPlace('ScoreController'),
  update: new ProviderPlace('UpdateController'),
  userMedicines: new ProviderPlace('UserMedicinesController'),
  singleChat: new ProviderPlace('SingleChatController'),
  feedback: new ProviderPlace('FeedbackController1'),
  eventPage: new ProviderPlace('EventPageController'),
} as const;

/** Puts every place in the app-wide list, after the entries already there. */
export function registerAppPlaces(): void {
  MultiAppProvider.register(...Object.values(appPlaces));
}
