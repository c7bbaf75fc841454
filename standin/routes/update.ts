import { json, MESSAGES, ok, refuse } from '../envelope';
import { fieldsOf } from '../http_body';
import type { RouteContext, Router } from '../router';

/** The newest version as the server describes it. */
export interface UpdateRecord {
  id: number;
  type: string;
  version: string;
  description: string;
  optional: number;
  url: string | null;
  cafebazaar_url: string | null;
  anardoni_url: string | null;
  sibapp_url: string | null;
}

/**
 * What a test may set over "/__control/settings/update": an update record (the links may be left out), served
 * to every caller, or with "for_token" only to the caller with that bearer token, so that browser tests running
 * side by side on one stand-in do not see each other's gate.
 */
export type UpdateSetting = Partial<
  Pick<UpdateRecord, 'url' | 'cafebazaar_url' | 'anardoni_url' | 'sibapp_url'>
> &
  Omit<UpdateRecord, 'url' | 'cafebazaar_url' | 'anardoni_url' | 'sibapp_url'> & { for_token?: string };

const LINK_KEYS = ['url', 'cafebazaar_url', 'anardoni_url', 'sibapp_url'] as const;
const TEXT_KEYS = ['type', 'version', 'description'] as const;
const INT_KEYS = ['id', 'optional'] as const;
const KNOWN_KEYS = new Set<string>([...INT_KEYS, ...TEXT_KEYS, ...LINK_KEYS, 'for_token']);

export class UpdateSettingsError extends Error {}

/** Checks what a test set; a mistake is told in full rather than served as an answer the app would misread. */
export function readUpdateSetting(input: unknown): UpdateSetting {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new UpdateSettingsError('the settings are one update object');
  }
  const record = input as Record<string, unknown>;
  const unknown = Object.keys(record).filter((key) => !KNOWN_KEYS.has(key));
  if (unknown.length > 0) throw new UpdateSettingsError(`unknown keys: ${unknown.join(', ')}`);
  for (const key of INT_KEYS) {
    const value = record[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new UpdateSettingsError(`"${key}" must be an integer`);
    }
  }
  for (const key of TEXT_KEYS) {
    if (typeof record[key] !== 'string') throw new UpdateSettingsError(`"${key}" must be a text`);
  }
  for (const key of LINK_KEYS) {
    const value = record[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new UpdateSettingsError(`"${key}" must be a text or null`);
    }
  }
  const forToken = record.for_token;
  if (forToken !== undefined && (typeof forToken !== 'string' || forToken === '')) {
    throw new UpdateSettingsError('"for_token" must be a token');
  }
  return record as unknown as UpdateSetting;
}

function recordOf(setting: UpdateSetting): UpdateRecord {
  return {
    id: setting.id,
    type: setting.type,
    version: setting.version,
    description: setting.description,
    optional: setting.optional,
    url: setting.url ?? null,
    cafebazaar_url: setting.cafebazaar_url ?? null,
    anardoni_url: setting.anardoni_url ?? null,
    sibapp_url: setting.sibapp_url ?? null,
  };
}

/** The answer when nothing newer is out: the caller's own version. */
export function currentVersion(type: string, version: string): UpdateRecord {
  return {
    id: 1,
    type,
    version,
    description: 'نسخه شما به روز است.',
    optional: 1,
    url: null,
    cafebazaar_url: null,
    anardoni_url: null,
    sibapp_url: null,
  };
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

function checkForUpdate(ctx: RouteContext) {
  const fields = fieldsOf(ctx);
  const type = text(fields.type);
  const version = text(fields.version);
  if (type === undefined || version === undefined) return refuse(422, MESSAGES.invalid);
  let setting: UpdateSetting | undefined;
  try {
    const set = ctx.state.areaSettings.get('update');
    setting = set === undefined ? undefined : readUpdateSetting(set);
  } catch (error) {
    if (error instanceof UpdateSettingsError)
      return json(500, { message: `settings/update: ${error.message}` });
    throw error;
  }
  if (setting === undefined || (setting.for_token !== undefined && setting.for_token !== ctx.token)) {
    return ok(currentVersion(type, version));
  }
  return ok(recordOf(setting));
}

/** The update check, answered with or without a signed-in user: the app sends its token when it has one. */
export function updateRoutes(router: Router): void {
  router.open('POST', '/api/v1/update/check', checkForUpdate);
}
