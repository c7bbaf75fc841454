import { ChangeNotifier } from '../../core/config/change_notifier';
import { useController } from '../../core/config/multi_app_provider';
import { MainPageController } from '../mainPage/controller/main_page_controller';
import { PlaceholderView } from './placeholder_view';

// Stand-ins for the meditation hub and the yoga home, which the home tab's cards stack over the daily activities
// tab, each with the controller it is created with.

export class MeditationController extends ChangeNotifier {}
export class YogaController extends ChangeNotifier {}

// They are stacked inside the shell, so back is the shell's own.
function ShellPlaceholder({ name }: { name: 'MeditationPage' | 'YogaPage' }) {
  const mainPage = useController(MainPageController, { listen: false });
  return <PlaceholderView name={name} onTapBack={() => void mainPage.goBack()} />;
}

export const MeditationPage = () => <ShellPlaceholder name="MeditationPage" />;
export const YogaPage = () => <ShellPlaceholder name="YogaPage" />;
