import type { Router } from '../router';

/** Provinces, their cities and the registration's profile update. */
export function registerRoutes(_router: Router): void {}
