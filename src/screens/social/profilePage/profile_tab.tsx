import { ControllerProvider } from '../../../core/config/multi_app_provider';
import { ClubInfoController } from './controller/club_info_controller';
import { ProfilePageController } from './controller/profile_page_controller';
import { ProfilePage } from './view/page_profile';

export { fillProfilePlaces } from '../profile_places';

/** The profile tab as the shell places it: its two controllers are made with the tab and disposed with it. */
export function ProfileTab() {
  return (
    <ControllerProvider type={ProfilePageController} create={() => new ProfilePageController()}>
      <ControllerProvider type={ClubInfoController} create={() => new ClubInfoController()}>
        <ProfilePage />
      </ControllerProvider>
    </ControllerProvider>
  );
}
