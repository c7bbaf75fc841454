import { lazyRoute } from '../../core/config/lazy_page';
import { PageRoutes } from '../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../core/config/route_names';

/** The doctor-visit reminders, opened from the drawer and from a tapped visit reminder. */
export const doctorReminderRoute = lazyRoute(
  RouteNames.DoctorReminderPage,
  () => import('./view/doctor_reminder_page').then((page) => page.DoctorReminderPage),
  { path: RoutePaths.DoctorReminderPage },
);

export function registerDoctorRoutes(): void {
  PageRoutes.register(RouteNames.DoctorReminderPage, doctorReminderRoute);
}
