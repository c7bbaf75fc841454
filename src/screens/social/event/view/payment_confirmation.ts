import { ChangeNotifier } from '../../../../core/config/change_notifier';

/** The confirm tap waits this long before it goes on, so that the user sees the sheet take it. */
export const CONFIRM_DELAY_MS = 2000;

/** From a confirm tap until its sheet has closed; one payment sheet is shown at a time. */
export const paymentSheetState = { isConfirming: false };

/** What the confirmation needs of its sheet. */
export interface ClosableSheet {
  close(): void;
}

/**
 * One sheet's confirmation: the tap starts a two-second wait, after which the registration goes on and the sheet
 * closes. A sheet closed during the wait cancels it: the user who closed it has not confirmed.
 */
export class PaymentConfirmation extends ChangeNotifier {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settled = false;

  constructor(private readonly onConfirm: () => void) {
    super();
  }

  get isConfirming(): boolean {
    return paymentSheetState.isConfirming;
  }

  confirm(sheet: ClosableSheet): void {
    if (paymentSheetState.isConfirming || this.settled) return;
    paymentSheetState.isConfirming = true;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.settled) return;
      this.settled = true;
      this.onConfirm();
      sheet.close();
      paymentSheetState.isConfirming = false;
    }, CONFIRM_DELAY_MS);
  }

  /** The sheet has gone, by a button, the backdrop or a drag: a wait still running comes to nothing. */
  closed(): void {
    this.settled = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    paymentSheetState.isConfirming = false;
    this.dispose();
  }
}
