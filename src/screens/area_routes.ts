import { registerAppPagesRoutes } from './app/app_pages_routes';
import { registerMeAndMsRoutes } from './me_and_ms/me_and_ms_routes';
import { registerActivityRoutes } from './my_activity_page/activity_routes';
import { registerPodcastRoutes } from './podcast/podcast_routes';
import { registerDoctorRoutes } from './reminders/doctor_routes';
import { registerMedicationRoutes } from './reminders/medication_routes';
import { registerAddGroupRoutes } from './social/chat/add_group_page/add_group_routes';
import { registerChatRoutes } from './social/chat/chat_routes';
import { registerGroupRoutes } from './social/chat/group_routes';
import { registerRoomRoutes } from './social/chat/room_routes';
import { registerEventRoutes } from './social/event/event_routes';
import { registerFriendsRoutes } from './social/friends/friends_routes';
import { registerProfileRoutes } from './social/profile_routes';
import { registerMeditationRoutes } from './yoga_and_meditation/meditation/meditation_routes';
import { registerYogaRoutes } from './yoga_and_meditation/yoga/yoga_routes';

// Each screen area registers its routes here, in place of the placeholders registered before; an area's
// registration only names its lazily loaded pages, so that its code stays out of the entry script.

/** The named routes of the screen areas, over the placeholders. */
export function registerAreaRoutes(): void {
  registerAppPagesRoutes();
  registerEventRoutes();
  registerChatRoutes();
  registerGroupRoutes();
  registerRoomRoutes();
  registerAddGroupRoutes();
  registerFriendsRoutes();
  registerProfileRoutes();
  registerDoctorRoutes();
  registerMedicationRoutes();
  registerYogaRoutes();
  registerMeditationRoutes();
  registerPodcastRoutes();
  registerMeAndMsRoutes();
  registerActivityRoutes();
}
