import { mayJoin } from '../channel_access';
import { forbidden, json } from '../envelope';
import { fieldsOf } from '../http_body';
import { channelAuth, isSocketId } from '../pusher_server';
import type { Router } from '../router';

export interface SocketCredentials {
  key: string;
  secret: string;
}

export function broadcastingRoutes(router: Router, credentials: SocketCredentials): void {
  // Signs a private channel for one socket when the token's user may join it; the socket server checks the
  // signature when that socket subscribes.
  router.post('/broadcasting/auth', (ctx) => {
    const { socket_id: socketId, channel_name: channel } = fieldsOf(ctx);
    if (!isSocketId(socketId) || typeof channel !== 'string') return forbidden();
    if (!mayJoin(ctx.state, ctx.user.id, channel)) return forbidden();
    return json(200, { auth: channelAuth(credentials.key, credentials.secret, socketId, channel) });
  });
}
