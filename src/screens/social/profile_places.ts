import { appProvider } from '../../core/config/multi_app_provider';
import { appPlaces } from '../app_places';
import { ScoreController } from './score/controller/score_controller';

/** Gives the app-wide scores their place, before any page of the area looks them up. */
export function fillProfilePlaces(): void {
  appPlaces.score.fill(appProvider(ScoreController, () => new ScoreController()));
}
