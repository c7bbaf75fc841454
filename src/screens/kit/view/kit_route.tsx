import { lazyRoute } from '../../../core/config/lazy_page';

/** The kit page's route name; the page itself is fetched only when a test flavour opens it. */
export const KIT_ROUTE = 'KitPage';

export const kitRoute = lazyRoute(KIT_ROUTE, () => import('./page_kit').then((kit) => kit.PageKit), {
  path: 'kit/:section?',
});
