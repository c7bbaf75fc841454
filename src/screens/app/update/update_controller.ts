import { ChangeNotifier } from '../../../core/config/change_notifier';
import type { UpdateModel } from '../../mainPage/models/update_model';

/** The app-wide holder of the update answer the gate shows. */
export class UpdateController extends ChangeNotifier {
  updateModel: UpdateModel | null = null;
}
