import { appProvider } from '../../core/config/multi_app_provider';
import { UpdateController } from '../app/update/update_controller';
import { MainPageController } from './controller/main_page_controller';
import { mainPages } from './main_pages';
import type { ShellPlaces } from './main_shell_routes';

export { MainPage } from './view/main_page';

/** Gives the shell's controllers their places and the shell its tab pages, before either is made. */
export function fillShellPlaces(places: ShellPlaces): void {
  MainPageController.mainPages = mainPages;
  places.mainPage.fill(appProvider(MainPageController, () => new MainPageController()));
  places.update.fill(appProvider(UpdateController, () => new UpdateController(), false));
}
