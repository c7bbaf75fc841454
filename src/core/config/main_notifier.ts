import { ChangeNotifier } from './change_notifier';
import { PageState } from './enums';
import { type SnackBar, SnackBarService, type SnackPosition } from './snack_bar';

export interface ErrorDialogOptions {
  /** How long the bar stays, in milliseconds. */
  duration?: number;
  isError?: boolean;
  snackPosition?: SnackPosition;
}

export const ERROR_DIALOG_DURATION_MS = 2500;

/** The floating message bar `showErrorDialog` shows: an alert on the accent colour, else a warning. */
export function errorDialogBar(message: string, options: ErrorDialogOptions = {}): Omit<SnackBar, 'id'> {
  const isError = options.isError ?? false;
  return {
    title: isError ? 'اخطار' : 'هشدار',
    message,
    isError,
    position: options.snackPosition ?? 'bottom',
    durationMs: options.duration ?? ERROR_DIALOG_DURATION_MS,
  };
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

  /** Shows the message bar over the current page and returns at once. */
  showErrorDialog(message: string, options: ErrorDialogOptions = {}): void {
    SnackBarService.instance.show(errorDialogBar(message, options));
  }
}
