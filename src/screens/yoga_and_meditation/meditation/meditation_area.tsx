import { appProvider, ControllerProvider } from '../../../core/config/multi_app_provider';
import { MeditationListController } from './meditation_list_page/controller/meditation_list_controller';
import { MeditationController } from './meditation_page/controller/meditation_controller';
import { MeditationPage } from './meditation_page/view/page_meditation';
import { MeditationPlayerController } from './meditation_player_page/controller/meditation_player_controller';
import type { MeditationPlaces } from './meditation_routes';

export { MeditationPushedRoute } from './pushed_pages';

/** Gives the app-wide list its meditation controllers; the pages make controllers of their own. */
export function fillMeditationPlaces(places: MeditationPlaces): void {
  places.meditation.fill(appProvider(MeditationController, () => new MeditationController()));
  places.meditationPlayer.fill(
    appProvider(MeditationPlayerController, () => new MeditationPlayerController()),
  );
  places.meditationList.fill(appProvider(MeditationListController, () => new MeditationListController()));
}

/** The hub with a controller of its own, made with it and disposed with it. */
export function MeditationHub() {
  return (
    <ControllerProvider type={MeditationController} create={() => new MeditationController()}>
      <MeditationPage />
    </ControllerProvider>
  );
}
