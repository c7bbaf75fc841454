import { MESSAGES, ok, refuse } from '../envelope';
import { fieldsOf } from '../http_body';
import type { Router } from '../router';

// The statuses a mission can be given: 2 is "seen", sent when a mission push is opened.
const STATUSES = new Set([1, 2, 3]);

function positiveInt(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined;
}

/** The status of a daily mission opened from a push. */
export function missionRoutes(router: Router): void {
  router.post('/api/v1/mission', (ctx) => {
    const fields = fieldsOf(ctx);
    const mission = positiveInt(fields.mission);
    const status = positiveInt(fields.status);
    if (mission === undefined || status === undefined || !STATUSES.has(status)) {
      return refuse(422, MESSAGES.invalid);
    }
    return ok({ mission_id: mission, user_id: ctx.user.id, status });
  });
}
