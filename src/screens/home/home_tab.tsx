import { ControllerProvider } from '../../core/config/multi_app_provider';
import { HomeController } from './controller/home_controller';
import { HomePage } from './view/home_page';

/** The home tab as the shell places it: its controller is made with the tab and disposed when it leaves. */
export function HomeTab() {
  return (
    <ControllerProvider type={HomeController} create={() => new HomeController()}>
      <HomePage />
    </ControllerProvider>
  );
}
