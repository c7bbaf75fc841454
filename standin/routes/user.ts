import { ok } from '../envelope';
import { profileJson } from '../records';
import { clubInfosJson } from './profile';
import type { Router } from '../router';

export function userRoutes(router: Router): void {
  router.get('/api/v1/user/profile', (ctx) =>
    ok({
      user: profileJson(ctx.user),
      ms_club_infos: clubInfosJson(ctx.state, ctx.user.id),
      medical_infos: [],
    }),
  );

  // The token is revoked, as Sanctum does on logout; `reset` brings the seeded ones back.
  router.get('/api/v1/user/logout', (ctx) => {
    ctx.state.revokeToken(ctx.token);
    return ok(null);
  });
}
