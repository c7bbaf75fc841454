import { ChangeNotifier } from '../../core/config/change_notifier';
import { PlaceholderView } from './placeholder_pages';

// Stand-ins for the meditation hub and the yoga home, which the home tab's cards stack over the daily activities
// tab, each with the controller it is created with.

export class MeditationController extends ChangeNotifier {}
export class YogaController extends ChangeNotifier {}

export const MeditationPage = () => <PlaceholderView name="MeditationPage" />;
export const YogaPage = () => <PlaceholderView name="YogaPage" />;
