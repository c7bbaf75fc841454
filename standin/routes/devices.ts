import type { Router } from '../router';

export function deviceRoutes(_router: Router): void {}
