import { ControllerProvider } from '../../../../core/config/multi_app_provider';
import { YogaController } from '../controller/yoga_controller';
import { YogaPage } from './page_yoga';

/** The yoga home as the shell stacks it: a new controller with every opening, disposed when the page goes. */
export function YogaHome() {
  return (
    <ControllerProvider type={YogaController} create={() => new YogaController()}>
      <YogaPage />
    </ControllerProvider>
  );
}
