import { MESSAGES, ok, refuse } from '../envelope';
import { fieldsOf } from '../http_body';
import type { Router, SignedInContext } from '../router';
import { serverTime, type StandinState, type UserRecord } from '../state';

// Friend requests sent, kept beside each sender's record, so that a reset of the stand-in, which makes the
// records anew, clears them.
const sentRequests = new WeakMap<UserRecord, Set<number>>();
let nextReportId = 1;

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

// A second request to the same person withdraws the first: 201 when sent, 200 when withdrawn.
function connectRequest(ctx: SignedInContext) {
  const requestedId = idField(fieldsOf(ctx).requested);
  if (requestedId === undefined) return refuse(422, MESSAGES.invalid);
  const requested = ctx.state.users.get(requestedId);
  if (!requested) return refuse(404, MESSAGES.notFound);
  if (requestedId === ctx.user.id) return refuse(422, MESSAGES.invalid);
  const sent = sentRequests.get(ctx.user) ?? new Set<number>();
  sentRequests.set(ctx.user, sent);
  if (sent.delete(requestedId)) return ok(null, MESSAGES.ok, 200);
  if (!requested.allow_connect_request) return refuse(403, MESSAGES.forbidden);
  sent.add(requestedId);
  return ok({ requested: requestedId, created_at: serverTime() }, MESSAGES.ok, 201);
}

// Who blocks whom, as "<blocker>:<blocked>".
function blocks(state: StandinState): Set<string> {
  return state.area('blocks', () => new Set<string>());
}

export function isBlockedBy(state: StandinState, blockerId: number, blockedId: number): boolean {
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
  const blocked = !set.delete(key);
  if (blocked) set.add(key);
  return ok({ blocked: blockedId, status: blocked ? 'blocked' : 'unblocked' });
}

/** Reports of a profile, friend requests and blocks. */
export function socialRoutes(router: Router): void {
  router.post('/api/v1/user/report-user', reportUser);
  router.post('/api/v3/connect/request', connectRequest);
  router.post('/api/v1/user/block/toggle', blockToggle);
}
