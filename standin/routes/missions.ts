import { encodePng } from '../fixtures/media_files';
import { MISSION_MEDIA_PREFIX, type MissionRecord, seededMissions } from '../fixtures/activity';
import { type Answer, json, MESSAGES, ok, refuse } from '../envelope';
import { fieldsOf } from '../http_body';
import type { Router, SignedInContext } from '../router';

export const MISSION_TEXTS = {
  done: 'این ماموریت قبلا انجام شده است',
  notFound: 'ماموریت یافت نشد',
} as const;

/**
 * What "/missions" answers a test set over "/__control/settings/missions": {"for_token", "closed"} refuses that
 * session's list with 403 and the text, as the server does for a member whose missions are closed.
 */
export interface MissionSettings {
  for_token: string;
  closed: string;
}

/** The statuses the app sends: true (done), false (not ready), and 2, seen from a push; 1 and 3 as numbers too. */
function statusOf(value: unknown): number | undefined {
  if (value === true || value === 'true') return 1;
  if (value === false || value === 'false') return 0;
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[123]$/.test(text) ? Number(text) : undefined;
}

function positiveInt(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined;
}

/** The member's missions of the day, made from the seed at first use. */
export function missionsOf(ctx: SignedInContext): MissionRecord[] {
  const area = ctx.state.area('missions', () => new Map<number, MissionRecord[]>());
  let missions = area.get(ctx.user.id);
  if (missions === undefined) {
    missions = seededMissions(ctx.user.id);
    area.set(ctx.user.id, missions);
  }
  return missions;
}

// A mistake in what a test set is told in full rather than served as a list the app would misread.
function closedText(ctx: SignedInContext): string | null | Error {
  const set = ctx.state.areaSettings.get('missions') as Partial<MissionSettings> | undefined;
  if (set === undefined) return null;
  if (
    set === null ||
    typeof set !== 'object' ||
    typeof set.for_token !== 'string' ||
    typeof set.closed !== 'string'
  ) {
    return new Error('settings/missions: {"for_token": a token, "closed": a text}');
  }
  return set.for_token === ctx.token ? set.closed : null;
}

function listMissions(ctx: SignedInContext): Answer {
  const closed = closedText(ctx);
  if (closed instanceof Error) return json(500, { message: closed.message });
  if (closed !== null) return refuse(403, closed, { msg: closed });
  return ok(missionsOf(ctx));
}

function setStatus(ctx: SignedInContext): Answer {
  const fields = fieldsOf(ctx);
  const id = positiveInt(fields.mission);
  const status = statusOf(fields.status);
  if (id === undefined || status === undefined) return refuse(422, MESSAGES.invalid);
  const missions = missionsOf(ctx);
  // A push names the mission; the list's answers name the member's own record of it.
  const mission =
    status === 2
      ? (missions.find((each) => each.mission_id === id) ?? missions.find((each) => each.id === id))
      : missions.find((each) => each.id === id);
  // A push may name a mission that is no longer on today's list: its sighting is taken and changes nothing.
  if (mission === undefined && status === 2) return ok({ mission_id: id, user_id: ctx.user.id, status });
  if (mission === undefined) return refuse(404, MISSION_TEXTS.notFound);
  if (mission.status === 1 && status !== 2) return refuse(422, MISSION_TEXTS.done);
  // Seeing it again leaves a mission as it was; only an open one becomes "seen".
  if (status !== 2 || mission.status === null) mission.status = status;
  return ok({ mission_id: mission.mission_id, user_id: ctx.user.id, status: mission.status });
}

const PALETTES: readonly (readonly [number, number, number])[] = [
  [0x5f, 0x9e, 0xa0],
  [0x58, 0x84, 0xae],
  [0xe5, 0x61, 0x6e],
  [0x8e, 0x5b, 0xa8],
  [0x2e, 0x8b, 0x57],
];
const drawn = new Map<string, Buffer>();

/** A mission's picture, drawn at its first request: soft bands of one colour under a pale sun. */
function picture(file: string): Buffer | null {
  const found = /^([5-9])\.png$/.exec(file);
  if (found == null) return null;
  const cached = drawn.get(file);
  if (cached !== undefined) return cached;
  const [r, g, b] = PALETTES[Number(found[1]) - 5]!;
  const size = 320;
  const made = encodePng(size, size, (x, y) => {
    const sun = Math.hypot(x - size * 0.7, y - size * 0.32) < size * 0.12;
    if (sun) return [0xff, 0xf4, 0xe8];
    const band = Math.floor((y + Math.sin(x / 40) * 12) / (size / 5));
    const light = 1 - band * 0.12;
    return [Math.round(r * light), Math.round(g * light), Math.round(b * light)];
  });
  drawn.set(file, made);
  return made;
}

/** The day's missions and the member's answers to them, and the missions' pictures. */
export function missionRoutes(router: Router): void {
  router.get('/api/v1/missions', listMissions);
  router.post('/api/v1/mission', setStatus);
  router.open('GET', `${MISSION_MEDIA_PREFIX}/:file`, (ctx) => {
    const body = picture(ctx.params.file ?? '');
    if (body === null) return json(404, { message: 'Not Found' });
    return {
      kind: 'raw',
      httpStatus: 200,
      contentType: 'image/png',
      body,
      headers: { 'cache-control': 'public, max-age=3600' },
    };
  });
}
