import type { Router } from '../router';

export function notificationRoutes(_router: Router): void {}
