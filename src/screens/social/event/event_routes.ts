import { lazyRoute } from '../../../core/config/lazy_page';
import { PageRoutes } from '../../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../../core/config/route_names';

// Each page of the area comes with the area's code, which first gives the app-wide events list its place.

export const eventsRoute = lazyRoute(
  RouteNames.EventsPage,
  () =>
    import('./view/events_page').then((page) => {
      page.fillEventPlaces();
      return page.EventsPage;
    }),
  { path: RoutePaths.EventsPage },
);

export const eventDetailsRoute = lazyRoute(
  RouteNames.EventDetailsPage,
  () =>
    import('./view/event_details_page').then((page) => {
      page.fillEventPlaces();
      return page.EventDetailsRoutePage;
    }),
  { path: RoutePaths.EventDetailsPage },
);

export const eventQuestionRoute = lazyRoute(
  RouteNames.EventQuestionPage,
  () =>
    import('./view/event_question_page').then((page) => {
      page.fillEventPlaces();
      return page.EventQuestionRoutePage;
    }),
  { path: RoutePaths.EventQuestionPage },
);

/** The events list, an event's details and its questions, in place of their placeholders. */
export function registerEventRoutes(): void {
  PageRoutes.register(RouteNames.EventsPage, eventsRoute);
  PageRoutes.register(RouteNames.EventDetailsPage, eventDetailsRoute);
  PageRoutes.register(RouteNames.EventQuestionPage, eventQuestionRoute);
}
