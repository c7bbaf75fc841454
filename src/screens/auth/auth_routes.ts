import { LazyModule, lazyRoute } from '../../core/config/lazy_page';
import { PageRoutes } from '../../core/config/page_routes';
import { AuthRoutes } from './auth_route_names';
import { registerRoute } from './register_route';

// Only the splash page is in the first script: the sign-in pages come in their own chunk, which a start without a
// session fetches while the splash page waits.
const signInPages = new LazyModule(() => import('./sign_in_pages'));

const introRoute = lazyRoute(
  AuthRoutes.intro,
  () => signInPages.load().then((pages) => pages.PageIntro),
  {
    path: 'intro',
  },
);

const phoneNumberRoute = lazyRoute(
  AuthRoutes.phoneNumber,
  () => signInPages.load().then((pages) => pages.PhoneNumberPage),
  { path: 'login' },
);

const verificationCodeRoute = lazyRoute(
  AuthRoutes.verificationCode,
  () => signInPages.load().then((pages) => pages.PageVerificationCode),
  { path: 'login/verify', options: { animation: 'fade', animationDuration: 700 } },
);

export function registerAuthScreens(): void {
  PageRoutes.register(AuthRoutes.intro, introRoute);
  PageRoutes.register(AuthRoutes.phoneNumber, phoneNumberRoute);
  PageRoutes.register(AuthRoutes.verificationCode, verificationCodeRoute);
  PageRoutes.register(AuthRoutes.register, registerRoute);
}

/** Fetches the sign-in pages in the background; each route then shows its page at once. */
export function prefetchSignIn(): void {
  for (const route of [introRoute, phoneNumberRoute, verificationCodeRoute])
    route.component.module.prefetch();
}

export { AuthRoutes };
