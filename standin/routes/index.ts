import { Router } from '../router';
import { broadcastingRoutes, type SocketCredentials } from './broadcasting';
import { chatRoutes } from './chat';
import { userRoutes } from './user';

/** Every route the stand-in answers; each area of the app adds its own module here. */
export function buildRouter(credentials: SocketCredentials): Router {
  const router = new Router();
  broadcastingRoutes(router, credentials);
  userRoutes(router);
  chatRoutes(router);
  return router;
}
