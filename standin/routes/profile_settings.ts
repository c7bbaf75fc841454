import { MESSAGES, ok, refuse, type Answer } from '../envelope';
import { storeUpload } from '../media';
import type { UploadedFile } from '../multipart';
import { profileJson } from '../records';
import { Router, type SignedInContext } from '../router';
import type { UserRecord } from '../state';
import { registerRoutes } from './register';

const PATH = '/api/v1/user/profile/update';

/** The switches of the settings page: what the profile shows to others and which notifications come. */
export const PRIVACY_KEYS = [
  'show_age',
  'show_gender',
  'show_city',
  'show_ms_type',
  'show_diagnosis_year',
  'show_marital_status',
  'allow_connect_request',
  'allow_daily_missions_notifications',
] as const;

type PrivacyKey = (typeof PRIVACY_KEYS)[number];

// A body with any of these is the registration form or the profile editor, not the settings page.
const PROFILE_KEYS = ['display_name', 'gender', 'birthday', 'city_id', 'marital_status', 'bio', 'username'];

/** The largest profile picture taken. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

function jsonFields(ctx: SignedInContext): Record<string, unknown> | null {
  const body = ctx.body;
  if (body.kind === 'json') {
    const value = body.value;
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  }
  return body.kind === 'form' ? body.fields : null;
}

function isPrivacyUpdate(fields: Record<string, unknown>): boolean {
  const has = (key: string) => Object.hasOwn(fields, key);
  return PRIVACY_KEYS.some(has) && !PROFILE_KEYS.some(has);
}

/** Laravel's "nullable|boolean": true, false, 0, 1 and their texts; null leaves the flag as it is. */
function flagValue(value: unknown): boolean | null | undefined {
  if (value === null) return null;
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

function setFlag(user: UserRecord, key: PrivacyKey, value: boolean): void {
  if (key === 'show_marital_status') user.show_marital_status = value ? 1 : 0;
  else user[key] = value;
}

function privacyUpdate(ctx: SignedInContext, fields: Record<string, unknown>): Answer {
  const changes: [PrivacyKey, boolean][] = [];
  for (const key of PRIVACY_KEYS) {
    if (!Object.hasOwn(fields, key)) continue;
    const value = flagValue(fields[key]);
    if (value === undefined) return refuse(422, MESSAGES.invalid);
    if (value !== null) changes.push([key, value]);
  }
  for (const [key, value] of changes) setFlag(ctx.user, key, value);
  return ok({ user: profileJson(ctx.user) });
}

/** What the picture's first bytes say it is; only JPEG and PNG are taken. */
function pictureExtension(data: Buffer): 'jpg' | 'png' | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length >= png.length && png.every((byte, i) => data[i] === byte)) return 'png';
  return null;
}

let uploads = 0;

function avatarUpdate(ctx: SignedInContext, file: UploadedFile): Answer {
  if (file.data.length > AVATAR_MAX_BYTES) return refuse(422, MESSAGES.invalid);
  // Judged by its bytes, as the server's image rule does: the name the phone gives it says nothing.
  const extension = pictureExtension(file.data);
  if (extension === null) return refuse(422, MESSAGES.invalid);
  const mediaPath = storeUpload(ctx.state, 'avatars', `${ctx.user.id}_${++uploads}`, {
    ...file,
    filename: `avatar.${extension}`,
  });
  ctx.user.avatar = { thumbnail_url: mediaPath, original_url: mediaPath };
  return ok({ user: profileJson(ctx.user) });
}

/**
 * The profile update of the settings page (the eight switches, "show_marital_status" as a boolean) and of a new
 * profile picture ("avatar", multipart). Registered before the registration's update of the same route, to which
 * every other body goes on.
 */
export function profileSettingsRoutes(router: Router): void {
  const registration = new Router();
  registerRoutes(registration);
  const found = registration.match('POST', PATH);
  if (found.found !== 'route') throw new Error(`the registration has no ${PATH}`);
  const profileUpdate = found.route.handler;

  router.post(PATH, (ctx) => {
    const body = ctx.body;
    if (body.kind === 'multipart') {
      const avatar = body.files.find((file) => file.field === 'avatar');
      const others = Object.keys(body.fields).length > 0 || body.files.length > 1;
      if (avatar !== undefined && !others) return avatarUpdate(ctx, avatar);
      if (avatar !== undefined) return refuse(422, MESSAGES.invalid);
      return profileUpdate(ctx);
    }
    const fields = jsonFields(ctx);
    if (fields !== null && isPrivacyUpdate(fields)) return privacyUpdate(ctx, fields);
    return profileUpdate(ctx);
  });
}
