import { lazyPage, lazyRoute } from '../../core/config/lazy_page';
import { PageRoutes } from '../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../core/config/route_names';

// Each page of the area comes with the area's code, which first gives the app-wide profile summary and scores
// their places.

/** The profile tab with its controllers, fetched when the shell first places it. */
export const ProfileTabPage = lazyPage(
  () =>
    import('./profilePage/profile_tab').then((tab) => {
      tab.fillProfilePlaces();
      return tab.ProfileTab;
    }),
  'ProfilePage',
);

export const scoreRoute = lazyRoute(
  RouteNames.ScorePage,
  () =>
    import('./score/view/page_score').then((page) => {
      page.fillProfilePlaces();
      return page.ScoreRoutePage;
    }),
  { path: RoutePaths.ScorePage },
);

export const korvexClubRoute = lazyRoute(
  RouteNames.KorvexClubPage,
  () =>
    import('./korvex_club/view/page_korvex_club').then((page) => {
      page.fillProfilePlaces();
      return page.KorvexClubRoutePage;
    }),
  { path: RoutePaths.KorvexClubPage },
);

export const inviteFriendsRoute = lazyRoute(
  RouteNames.InviteFriendsPage,
  () =>
    import('./Invite_friends/view/page_invite_friends').then((page) => {
      page.fillProfilePlaces();
      return page.InviteFriendsRoutePage;
    }),
  { path: RoutePaths.InviteFriendsPage },
);

/** The invitation page as a page stacked in the main shell (the chat tab's menu opens it so). */
export const InviteFriendsShellPage = lazyPage(
  () =>
    import('./Invite_friends/view/page_invite_friends').then((page) => {
      page.fillProfilePlaces();
      return page.InviteFriendsShellPage;
    }),
  'InviteFriendsPage',
);

/** The scores, the members' club and the invitations, in place of their placeholders. */
export function registerProfileRoutes(): void {
  PageRoutes.register(RouteNames.ScorePage, scoreRoute);
  PageRoutes.register(RouteNames.KorvexClubPage, korvexClubRoute);
  PageRoutes.register(RouteNames.InviteFriendsPage, inviteFriendsRoute);
}
