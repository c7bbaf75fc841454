import { PageRoutes } from '../../core/config/page_routes';
import { PageIntro } from './view/page_intro';
import { PageRegister } from './view/page_register';
import { PageVerificationCode } from './view/page_verification_code';
import { PhoneNumberPage } from './view/phone_number_page';

/** The sign-in pages' route names; the splash page routes between them. */
export const AuthRoutes = {
  intro: 'PageIntro',
  phoneNumber: 'PhoneNumberPage',
  verificationCode: 'PageVerificationCode',
  register: 'PageRegister',
} as const;

export function registerAuthScreens(): void {
  PageRoutes.register(AuthRoutes.intro, { component: PageIntro, path: 'intro' });
  PageRoutes.register(AuthRoutes.phoneNumber, { component: PhoneNumberPage, path: 'login' });
  PageRoutes.register(AuthRoutes.verificationCode, { component: PageVerificationCode, path: 'login/verify' });
  PageRoutes.register(AuthRoutes.register, { component: PageRegister, path: 'register' });
}
