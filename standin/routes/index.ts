import { Router } from '../router';
import { broadcastingRoutes, type SocketCredentials } from './broadcasting';
import { chatRoutes } from './chat';
import { deviceRoutes } from './devices';
import { loginRoutes } from './login';
import { mediaRoutes } from './media';
import { missionRoutes } from './missions';
import { notificationRoutes } from './notifications';
import { registerRoutes } from './register';
import { socialRoutes } from './social';
import { updateRoutes } from './update';
import { userRoutes } from './user';

/** Every route the stand-in answers; each area of the app adds its own module here. */
export function buildRouter(credentials: SocketCredentials): Router {
  const router = new Router();
  broadcastingRoutes(router, credentials);
  userRoutes(router);
  chatRoutes(router);
  mediaRoutes(router);
  socialRoutes(router);
  missionRoutes(router);
  loginRoutes(router);
  registerRoutes(router);
  updateRoutes(router);
  deviceRoutes(router);
  notificationRoutes(router);
  return router;
}
