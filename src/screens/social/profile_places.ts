import { appProvider } from '../../core/config/multi_app_provider';
import { appPlaces } from '../app_places';
import { ProfilePageController } from './profilePage/controller/profile_page_controller';
import { ScoreController } from './score/controller/score_controller';

/** Gives the app-wide profile summary and scores their places, before any page of the area looks them up. */
export function fillProfilePlaces(): void {
  appPlaces.profilePage.fill(appProvider(ProfilePageController, () => new ProfilePageController()));
  appPlaces.score.fill(appProvider(ScoreController, () => new ScoreController()));
}
