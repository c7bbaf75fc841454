import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../../../core/config/root_navigation';
import { RouteNames } from '../../../core/config/route_names';
import type { ReminderController } from '../controller/reminder_controller';

// The add and manage pages work on the controller of the medication page below them. It is handed over in
// memory: route params would be written into the web address, and a controller is no address.

export interface AddPageArgs {
  controller: ReminderController;
  /** The position of the edited record in `reminderItems`; null for a new reminder. */
  index: number | null;
}

let addArgs: AddPageArgs | null = null;
let manageArgs: ReminderController | null = null;

function push(name: string): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name));
}

/** Opens the add page for a new reminder (`index` absent) or for the record at `index`. */
export function openAddReminderPage(controller: ReminderController, index?: number): void {
  addArgs = { controller, index: index ?? null };
  push(RouteNames.AddMedicationReminderPage);
}

export function openManageRemindersPage(controller: ReminderController): void {
  manageArgs = controller;
  push(RouteNames.ManageRemindersPage);
}

/** What the add page was opened with; null when it was reached by its address alone. */
export function addPageArgs(): AddPageArgs | null {
  return addArgs !== null && !addArgs.controller.isDisposed ? addArgs : null;
}

export function managePageController(): ReminderController | null {
  return manageArgs !== null && !manageArgs.isDisposed ? manageArgs : null;
}

/** A page reached without its controller (a reload, a typed address) gives way to the medication page. */
export function replaceWithMedicationPage(): void {
  if (navigationRef.isReady())
    navigationRef.dispatch(StackActions.replace(RouteNames.MedicationReminderPage));
}
