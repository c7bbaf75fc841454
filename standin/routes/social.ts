import type { Router } from '../router';

/** Reports of a profile and friend requests. */
export function socialRoutes(_router: Router): void {}
