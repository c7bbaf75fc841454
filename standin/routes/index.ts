import { Router } from '../router';
import { activityRoutes } from './activity';
import { articleRoutes } from './articles';
import { broadcastingRoutes, type SocketCredentials } from './broadcasting';
import { chatRoutes } from './chat';
import { connectRoutes } from './connect';
import { deviceRoutes } from './devices';
import { eventRoutes } from './events';
import { feedbackRoutes } from './feedback';
import { forumRoutes } from './forum';
import { loginRoutes } from './login';
import { mediaRoutes } from './media';
import { meditationRoutes } from './meditations';
import { medicalRoutes } from './medical';
import { missionRoutes } from './missions';
import { notificationRoutes } from './notifications';
import { podcastRoutes } from './podcasts';
import { profileRoutes } from './profile';
import { profileSettingsRoutes } from './profile_settings';
import { registerRoutes } from './register';
import { roomRoutes } from './rooms';
import { socialRoutes } from './social';
import { updateRoutes } from './update';
import { userRoutes } from './user';
import { yogaRoutes } from './yoga';

/** Every route the stand-in answers; each area of the app adds its own module here. */
export function buildRouter(credentials: SocketCredentials): Router {
  const router = new Router();
  // The one registration that takes the socket credentials; they are passed on unchanged, and the
  // other modules get just the router.
  broadcastingRoutes(router, credentials);
  userRoutes(router);
  chatRoutes(router);
  roomRoutes(router);
  forumRoutes(router);
  connectRoutes(router);
  mediaRoutes(router);
  meditationRoutes(router);
  socialRoutes(router);
  missionRoutes(router);
  activityRoutes(router);
  loginRoutes(router);
  // Before the registration's: the settings page's switches and the picture share its route.
  profileSettingsRoutes(router);
  registerRoutes(router);
  updateRoutes(router);
  deviceRoutes(router);
  notificationRoutes(router);
  eventRoutes(router);
  feedbackRoutes(router);
  medicalRoutes(router);
  yogaRoutes(router);
  podcastRoutes(router);
  profileRoutes(router);
  articleRoutes(router);
  return router;
}
