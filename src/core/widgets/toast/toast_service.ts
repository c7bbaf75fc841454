import { ChangeNotifier } from '../../config/change_notifier';

export type ToastDuration = 'short' | 'long';
export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  duration?: ToastDuration;
  gravity?: ToastGravity;
}

export interface ShownToast {
  id: number;
  text: string;
  gravity: ToastGravity;
  durationMs: number;
}

// The phone's own toast lengths.
export const TOAST_DURATION_MS: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

/** The toast on screen; the root's `ToastHost` draws `current`. One at a time: a new toast replaces the old. */
export class ToastService extends ChangeNotifier {
  private static shared?: ToastService;
  static get instance(): ToastService {
    ToastService.shared ??= new ToastService();
    return ToastService.shared;
  }

  current: ShownToast | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(text: string, { duration = 'short', gravity = 'center' }: ToastOptions = {}): ShownToast {
    const shown: ShownToast = { id: this.nextId++, text, gravity, durationMs: TOAST_DURATION_MS[duration] };
    this.current = shown;
    // The replaced toast's timer must not cut the new one short.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(shown.id), shown.durationMs);
    this.notifyListeners();
    return shown;
  }

  /** Hides the toast `id`, or whichever is showing. */
  hide(id?: number): void {
    if (this.current == null || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.notifyListeners();
  }
}

/** Short messages over the page, drawn by the app, so that every platform shows the same. */
export const Toast = {
  show(text: string, options?: ToastOptions): void {
    ToastService.instance.show(text, options);
  },
  cancel(): void {
    ToastService.instance.hide();
  },
};
