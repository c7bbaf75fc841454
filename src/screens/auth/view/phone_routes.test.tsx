/*
 * Ties two separately declared route names together, so neither can change alone.
 */
import { AuthRoutes } from '../auth_routes';
import { VERIFICATION_CODE_ROUTE } from './phone_login_sheet';

test('the confirmation sheet opens the code page the sign-in routes register', () => {
  expect(VERIFICATION_CODE_ROUTE).toBe(AuthRoutes.verificationCode);
});
