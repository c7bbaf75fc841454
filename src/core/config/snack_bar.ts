/*
 * Holds at most one message bar and tells its listeners on every change. Showing a bar stores it,
 * restarts the timer and notifies; hiding, by the timer or a caller, clears both and notifies
 * again.
 */
import { ChangeNotifier } from './change_notifier';

export type SnackPosition = 'top' | 'bottom';

export interface SnackBar {
  id: number;
  title: string;
  message: string;
  isError: boolean;
  position: SnackPosition;
  durationMs: number;
}

/** The floating message bar service; the app root draws `current`. A new bar replaces the one showing. */
export class SnackBarService extends ChangeNotifier {
  private static shared?: SnackBarService;
  static get instance(): SnackBarService {
    SnackBarService.shared ??= new SnackBarService();
    return SnackBarService.shared;
  }

  current: SnackBar | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(bar: Omit<SnackBar, 'id'>): SnackBar {
    const shown = { ...bar, id: this.nextId++ };
    this.current = shown;
    if (this.timer) clearTimeout(this.timer);
    // The timer names its own bar, so it cannot take down a later one.
    this.timer = setTimeout(() => this.hide(shown.id), bar.durationMs);
    this.notifyListeners();
    return shown;
  }

  hide(id?: number): void {
    // Without an id, whichever bar is showing goes.
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.notifyListeners();
  }
}
