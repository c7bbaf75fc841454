import { appProvider } from '../../../core/config/multi_app_provider';
import { appPlaces } from '../../app_places';
import { EventPageController } from './controller/event_page_controller';

/** Gives the app-wide events list its place, before any page of the area looks it up. */
export function fillEventPlaces(): void {
  appPlaces.eventPage.fill(appProvider(EventPageController, () => new EventPageController()));
}
