import { MainNotifier } from '../../../core/config/main_notifier';

/** The home tab's controller. */
export class HomeController extends MainNotifier {}
