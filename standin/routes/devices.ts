import { MESSAGES, ok, refuse } from '../envelope';
import { fieldsOf } from '../http_body';
import type { Router } from '../router';
import type { UserRecord } from '../state';

/** What a device told the server of itself through "/user/DEVICE". */
export interface DeviceRecord {
  app_version: string;
  os_type: string;
}

/**
 * The device facts kept on a user. They live on the user's record, so `reset` (which rebuilds the users from the
 * seed) forgets them with everything else.
 */
export type UserWithDevice = UserRecord & { fcm_token?: string; device?: DeviceRecord };

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

export function deviceRoutes(router: Router): void {
  // The token is a secret: it is kept on the user and never written out.
  router.post('/api/v1/user/FCM', (ctx) => {
    const token = text(fieldsOf(ctx).fcm_token);
    if (token === undefined) return refuse(422, MESSAGES.invalid);
    (ctx.user as UserWithDevice).fcm_token = token;
    return ok(null);
  });

  router.post('/api/v1/user/DEVICE', (ctx) => {
    const fields = fieldsOf(ctx);
    const appVersion = text(fields.app_version);
    const osType = text(fields.os_type);
    if (appVersion === undefined || osType === undefined) return refuse(422, MESSAGES.invalid);
    (ctx.user as UserWithDevice).device = { app_version: appVersion, os_type: osType };
    return ok(null);
  });
}

/** The push token last registered for a user, if any. */
export function fcmTokenOf(user: UserRecord | undefined): string | undefined {
  return (user as UserWithDevice | undefined)?.fcm_token;
}

/** The device a user last described, if any. */
export function deviceOf(user: UserRecord | undefined): DeviceRecord | undefined {
  return (user as UserWithDevice | undefined)?.device;
}
