import { ChangeNotifier } from '../../../core/config/change_notifier';

/** The notifications list and its loading. */
export class NotificationsController extends ChangeNotifier {}
