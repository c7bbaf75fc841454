import { type Answer, json, ok, paginated } from '../envelope';
import { MEDITATION_MEDIA_PREFIX, meditationMedia, seededMeditations } from '../fixtures/meditations';
import type { RouteContext, Router, SignedInContext } from '../router';
import { ranged } from './media';

/** The list is paged ten at a time unless "paginate" asks otherwise. */
export const MEDITATIONS_PER_PAGE = 10;

/**
 * What a test may set over "/__control/settings/meditations": the answer's "date" (null leaves the key out;
 * absent, the server's time), the list it pages in place of the seed (objects served as given, so that a test
 * can send one the app must refuse), and with "for_token" only for that session.
 */
export interface MeditationSettings {
  date?: string | null;
  items?: Record<string, unknown>[];
  for_token?: string;
}

export class MeditationSettingsError extends Error {}

const KNOWN_KEYS = new Set(['date', 'items', 'for_token']);

export function readMeditationSettings(input: unknown): MeditationSettings {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new MeditationSettingsError('the settings are a JSON object');
  }
  const record = input as Record<string, unknown>;
  const unknown = Object.keys(record).filter((key) => !KNOWN_KEYS.has(key));
  if (unknown.length > 0) throw new MeditationSettingsError(`unknown keys: ${unknown.join(', ')}`);
  if (record.date !== undefined && record.date !== null && typeof record.date !== 'string') {
    throw new MeditationSettingsError('"date" must be a text or null');
  }
  if (record.items !== undefined) {
    const items = record.items;
    if (!Array.isArray(items) || items.some((item) => item === null || typeof item !== 'object')) {
      throw new MeditationSettingsError('"items" must be a list of objects');
    }
  }
  if (record.for_token !== undefined && (typeof record.for_token !== 'string' || record.for_token === '')) {
    throw new MeditationSettingsError('"for_token" must be a token');
  }
  return record as MeditationSettings;
}

/** The server's clock as its answers write it: "2024-06-01 09:30:12". */
export function serverDate(date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

function settingsFor(ctx: SignedInContext): MeditationSettings {
  const set = ctx.state.areaSettings.get('meditations');
  if (set === undefined) return {};
  const settings = readMeditationSettings(set);
  return settings.for_token === undefined || settings.for_token === ctx.token ? settings : {};
}

function listMeditations(ctx: SignedInContext): Answer {
  let settings: MeditationSettings;
  try {
    settings = settingsFor(ctx);
  } catch (error) {
    if (error instanceof MeditationSettingsError) {
      return json(500, { message: `settings/meditations: ${error.message}` });
    }
    throw error;
  }
  // Every page of the list is the same whatever "date" the app sends back; it is only recorded.
  const items = settings.items ?? seededMeditations();
  const page = paginated(items, { url: ctx.url, defaultPerPage: MEDITATIONS_PER_PAGE });
  const date = settings.date === undefined ? serverDate() : settings.date;
  return ok(date === null ? { data: page } : { date, data: page });
}

function mediaFile(ctx: RouteContext): Answer {
  const file = meditationMedia(ctx.params.name ?? '');
  if (file === null) return json(404, { message: 'Not Found' });
  const range = ctx.headers.range;
  return ranged(Array.isArray(range) ? range[0] : range, file.body, file.contentType);
}

/**
 * The paged meditation list of the signed-in user, and its pictures and sounds, served open (with byte ranges)
 * as storage files are: players and picture views send no bearer token.
 */
export function meditationRoutes(router: Router): void {
  router.get('/api/v1/meditation', listMeditations);
  router.open('GET', `${MEDITATION_MEDIA_PREFIX}/:name`, mediaFile);
}
