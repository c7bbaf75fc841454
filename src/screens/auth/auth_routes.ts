import { PageRoutes } from '../../core/config/page_routes';
import { AuthRoutes } from './auth_route_names';
import { registerRoute } from './register_route';
import { PageIntro } from './view/page_intro';
import { PageVerificationCode } from './view/page_verification_code';
import { PhoneNumberPage } from './view/phone_number_page';

export function registerAuthScreens(): void {
  PageRoutes.register(AuthRoutes.intro, { component: PageIntro, path: 'intro' });
  PageRoutes.register(AuthRoutes.phoneNumber, { component: PhoneNumberPage, path: 'login' });
  PageRoutes.register(AuthRoutes.verificationCode, {
    component: PageVerificationCode,
    path: 'login/verify',
    options: { animation: 'fade', animationDuration: 700 },
  });
  PageRoutes.register(AuthRoutes.register, registerRoute);
}

export { AuthRoutes };
