import { lazyPage } from '../../core/config/lazy_page';

/** The home tab with its controller, fetched when the shell first places it. */
export const HomeTabPage = lazyPage(() => import('./home_tab').then((tab) => tab.HomeTab), 'HomePage');
