/*
 * Pushes the player page as a route together with a controller of its own, which the page obtains
 * from the provider around it.
 */
import { ControllerProvider } from '../../../../core/config/multi_app_provider';
import { RouteNames } from '../../../../core/config/route_names';
import type { Meditation } from '../../../../core/models/meditation';
import { pushMeditationPage } from '../pushed_pages';
import { MeditationPlayerController } from './controller/meditation_player_controller';
import { MeditationPlayerPage } from './view/page_meditation_player';

/** Opens the player on `meditations` (the opener's own list) at `activeMeditation`; resolves when it closes. */
export function openMeditationPlayer(meditations: Meditation[], activeMeditation: number): Promise<void> {
  // The array is handed on uncopied: the controller swaps downloaded records into it, and a copy
  // would hide them from the opener.
  return pushMeditationPage(RouteNames.MeditationPlayerPage, () => (
    <ControllerProvider
      type={MeditationPlayerController}
      create={() => new MeditationPlayerController({ activeMeditation, meditations })}
    >
      <MeditationPlayerPage />
    </ControllerProvider>
  ));
}
