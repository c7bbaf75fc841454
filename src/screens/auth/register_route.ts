import { lazyRoute } from '../../core/config/lazy_page';

/**
 * Registration, with its form, pickers and sheets, is only for a number the server does not know yet: its code
 * is fetched when it is first shown, or ahead of it by the code page.
 */
export const registerRoute = lazyRoute(
  'register',
  () => import('./view/page_register').then((page) => page.PageRegister),
  { path: 'register' },
);
