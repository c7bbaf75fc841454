import { ControllerProvider } from '../../../../core/config/multi_app_provider';
import { RouteNames } from '../../../../core/config/route_names';
import { pushMeditationPage } from '../pushed_pages';
import { MeditationListController } from './controller/meditation_list_controller';
import { MeditationListPage } from './view/page_meditation_list';

/** Opens the page of all meditations with a list of its own; resolves when it closes. */
export function openMeditationList(): Promise<void> {
  return pushMeditationPage(RouteNames.MeditationListPage, () => (
    <ControllerProvider type={MeditationListController} create={() => new MeditationListController()}>
      <MeditationListPage />
    </ControllerProvider>
  ));
}
