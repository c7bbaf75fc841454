import { lazyPage } from '../../core/config/lazy_page';
import { appPlaces } from '../app_places';

/** The health tab's app-wide controller: its place in the list is kept from the start, the tab's code fills it. */
export const healthRecordPlaces = { userMedicines: appPlaces.userMedicines } as const;

export type HealthRecordPlaces = typeof healthRecordPlaces;

/** The health tab, fetched when the shell first places it. */
export const HealthRecordTabPage = lazyPage(
  () =>
    import('./health_record_tab').then((tab) => {
      tab.fillHealthRecordPlaces(healthRecordPlaces);
      return tab.HealthRecordTab;
    }),
  'HealthRecord',
);
