import type { Router } from '../router';

/** The status of a daily mission opened from a push. */
export function missionRoutes(_router: Router): void {}
