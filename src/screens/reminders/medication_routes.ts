import { lazyRoute } from '../../core/config/lazy_page';
import { PageRoutes } from '../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../core/config/route_names';

// The medication reminder pages, each fetched with the reminders' chunk when first shown.

const medicationPage = () => import('./view/medication_reminder_page');

export const medicationReminderRoute = lazyRoute(
  RouteNames.MedicationReminderPage,
  () => medicationPage().then((page) => page.MedicationReminderPage),
  { path: RoutePaths.MedicationReminderPage },
);

export const addMedicationReminderRoute = lazyRoute(
  RouteNames.AddMedicationReminderPage,
  () => import('./view/add_reminder_page').then((page) => page.AddMedicationReminderRoute),
  { path: RoutePaths.AddMedicationReminderPage },
);

export const manageRemindersRoute = lazyRoute(
  RouteNames.ManageRemindersPage,
  () => import('./view/manage_reminders_page').then((page) => page.ManageRemindersRoute),
  { path: RoutePaths.ManageRemindersPage },
);

/** The medication reminder page (the drawer's and a reminder tap's), its add and edit page and its manage page. */
export function registerMedicationRoutes(): void {
  PageRoutes.register(RouteNames.MedicationReminderPage, medicationReminderRoute);
  PageRoutes.register(RouteNames.AddMedicationReminderPage, addMedicationReminderRoute);
  PageRoutes.register(RouteNames.ManageRemindersPage, manageRemindersRoute);
}
