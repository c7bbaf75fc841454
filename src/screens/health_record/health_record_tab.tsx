import { appProvider } from '../../core/config/multi_app_provider';
import { UserMedicinesController } from '../user-medicines/controller/user_medicines_controller';
import type { HealthRecordPlaces } from './health_record_routes';
import { HealthRecord } from './view/health_record';

/** Gives the app-wide list of the user's medicines its place, before the tab looks it up. */
export function fillHealthRecordPlaces(places: HealthRecordPlaces): void {
  places.userMedicines.fill(appProvider(UserMedicinesController, () => new UserMedicinesController()));
}

/** The health tab as the shell places it: its questionnaire's controller is made with the tab. */
export const HealthRecordTab = HealthRecord;
