import { MESSAGES, ok, refuse } from '../envelope';
import { fieldsOf } from '../http_body';
import type { Router, SignedInContext } from '../router';
import { serverTime, type StandinState } from '../state';

/**
 * Counts for the life of the module, not per state. Refused reports use up no number.
 */
let nextReportId = 1;

/**
 * Takes 7 and "7" alike; 0, "07", -3 and 1.5 give undefined, which the callers turn into a 422.
 */
function idField(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined;
}

function reportUser(ctx: SignedInContext) {
  const fields = fieldsOf(ctx);
  const reportedId = idField(fields.user_id);
  const reason = idField(fields.reason);
  const description = fields.description;
  if (reportedId === undefined || reason === undefined) return refuse(422, MESSAGES.invalid);
  if (typeof description !== 'string' || description.trim() === '' || description.length > 1000) {
    return refuse(422, MESSAGES.invalid);
  }
  if (!ctx.state.users.has(reportedId)) return refuse(404, MESSAGES.notFound);
  if (reportedId === ctx.user.id) return refuse(422, MESSAGES.invalid);
  return ok(
    {
      id: nextReportId++,
      reporter_id: ctx.user.id,
      user_id: reportedId,
      reason,
      description,
      created_at: serverTime(),
    },
    MESSAGES.ok,
    201,
  );
}

// Who blocks whom, as "<blocker>:<blocked>".
function blocks(state: StandinState): Set<string> {
  return state.area('blocks', () => new Set<string>());
}

export function isBlockedBy(state: StandinState, blockerId: number, blockedId: number): boolean {
  // Direction matters: "3:5" says that 3 blocks 5 and nothing about 5 blocking 3.
  return blocks(state).has(`${blockerId}:${blockedId}`);
}

/** Either of the two blocks the other: they can no longer write to each other. */
export function isBlockedBetween(state: StandinState, a: number, b: number): boolean {
  return isBlockedBy(state, a, b) || isBlockedBy(state, b, a);
}

// Each request flips the block; the answer says which way it went.
function blockToggle(ctx: SignedInContext) {
  const blockedId = idField(fieldsOf(ctx).blocked);
  if (blockedId === undefined || blockedId === ctx.user.id) return refuse(422, MESSAGES.invalid);
  if (!ctx.state.users.has(blockedId)) return refuse(404, MESSAGES.notFound);
  const key = `${ctx.user.id}:${blockedId}`;
  const set = blocks(ctx.state);
  // `delete` returns true when the pair was there, so one call both lifts an existing block and
  // tells which way to go.
  const blocked = !set.delete(key);
  if (blocked) set.add(key);
  return ok({ blocked: blockedId, status: blocked ? 'blocked' : 'unblocked' });
}

/** Reports of a profile and blocks; friend requests are the connect routes'. */
export function socialRoutes(router: Router): void {
  router.post('/api/v1/user/report-user', reportUser);
  router.post('/api/v1/user/block/toggle', blockToggle);
}
