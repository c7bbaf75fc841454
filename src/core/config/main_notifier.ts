import { ChangeNotifier } from './change_notifier';
import { PageState } from './enums';
import { SnackBarService, type SnackPosition } from './snack_bar';

export interface ErrorDialogOptions {
  duration?: number;
  isError?: boolean;
  snackPosition?: SnackPosition;
}

/** The base of screen controllers: an observable page state and the standard floating message bar. */
export class MainNotifier<S = PageState> extends ChangeNotifier {
  private _state: S;

  constructor(state?: S) {
    super();
    this._state = (state ?? PageState.NOT_CREATED) as S;
  }

  get state(): S {
    return this._state;
  }

  // Every write notifies, also when the value is unchanged.
  set state(value: S) {
    this._state = value;
    this.notifyListeners();
  }

  showErrorDialog(message: string, options: ErrorDialogOptions = {}): void {
    const isError = options.isError ?? false;
    SnackBarService.instance.show({
      title: isError ? 'اخطار' : 'هشدار',
      message,
      isError,
      position: options.snackPosition ?? 'bottom',
      durationMs: options.duration ?? 2500,
    });
  }
}
