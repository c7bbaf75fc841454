import type { Router } from '../router';

/** Sign-in by phone number and one-time code: login, verify, resend and the new-token step. */
export function loginRoutes(_router: Router): void {}
