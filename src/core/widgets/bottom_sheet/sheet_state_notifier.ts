import { ChangeNotifier } from '../../config/change_notifier';
import { SheetState } from './sheet_specs';

/** Holds the latest state of one sheet and tells its listeners when it changes. */
export class SheetStateNotifier extends ChangeNotifier {
  private current: SheetState = SheetState.initial;

  get value(): SheetState {
    return this.current;
  }

  publish(next: SheetState): void {
    if (next === this.current || next.equals(this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
