import type { Router } from '../router';

export function updateRoutes(_router: Router): void {}
