import type { Router } from '../router';

/** Media files the kit's image and video views load, and the ones that fail. */
export function mediaRoutes(_router: Router): void {}
