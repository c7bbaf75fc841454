import { MultiAppProvider, appProvider } from '../../core/config/multi_app_provider';
import { PageRoutes } from '../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../core/config/route_names';
import { UpdateController } from '../app/update/update_controller';
import { NotificationsSheetBody } from '../notifications/view/page_notifications';
import { MainPageController } from './controller/main_page_controller';
import { mainPages } from './main_pages';
import { MainPage } from './view/main_page';

/** The shell's app-wide controllers and its routes, in place of their placeholders. */
export function registerMainScreens(): void {
  MainPageController.mainPages = mainPages;
  MultiAppProvider.register(
    appProvider(MainPageController, () => new MainPageController()),
    appProvider(UpdateController, () => new UpdateController(), false),
  );
  PageRoutes.register(RouteNames.MainPage, { component: MainPage, path: RoutePaths.MainPage });
  PageRoutes.register(RouteNames.PageNotifications, {
    component: NotificationsSheetBody,
    path: RoutePaths.PageNotifications,
  });
}
