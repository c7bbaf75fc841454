/*
 * Checks the confirmation's wait on fake timers, so the two seconds pass without real waiting.
 * Each test builds a sheet and a confirmation that count their calls, moves the clock and compares
 * the counts. The confirming flag belongs to the module and is shared by all confirmations, which
 * is why it is reset before each test.
 */
import { CONFIRM_DELAY_MS, PaymentConfirmation, paymentSheetState } from './payment_confirmation';

/** A sheet that counts its closes, and a confirmation on it that counts its runs. */
function sheetWithConfirmation() {
  const sheet = { closes: 0, close: () => void sheet.closes++ };
  const confirmed = { runs: 0 };
  const confirmation = new PaymentConfirmation(() => void confirmed.runs++);
  return { sheet, confirmed, confirmation };
}

beforeEach(() => {
  jest.useFakeTimers();
  // A flag left up by an earlier test would make confirm return at once, and no timer would start.
  paymentSheetState.isConfirming = false;
});
afterEach(() => jest.useRealTimers());

describe('the payment sheet confirmation', () => {
  test('goes on two seconds after the tap, then closes the sheet and lowers the flag', () => {
    const { sheet, confirmed, confirmation } = sheetWithConfirmation();
    confirmation.confirm(sheet);
    expect(confirmation.isConfirming).toBe(true);
    jest.advanceTimersByTime(CONFIRM_DELAY_MS - 1);
    expect([confirmed.runs, sheet.closes]).toEqual([0, 0]);
    jest.advanceTimersByTime(1);
    expect([confirmed.runs, sheet.closes, paymentSheetState.isConfirming]).toEqual([1, 1, false]);
    confirmation.closed();
    expect(confirmed.runs).toBe(1);
  });

  test('a second tap during the wait does nothing', () => {
    const { sheet, confirmed, confirmation } = sheetWithConfirmation();
    confirmation.confirm(sheet);
    jest.advanceTimersByTime(1000);
    confirmation.confirm(sheet);
    // Brings the clock to 6000 ms, well past the end of a second wait, had the tap at 1000 ms
    // started one.
    jest.advanceTimersByTime(5000);
    expect([confirmed.runs, sheet.closes]).toEqual([1, 1]);
  });

  test('closing the sheet during the wait cancels the confirmation', () => {
    const { sheet, confirmed, confirmation } = sheetWithConfirmation();
    confirmation.confirm(sheet);
    jest.advanceTimersByTime(1500);
    // Comes with 500 ms of the wait left; the later advance shows that the timer was cleared.
    confirmation.closed();
    expect(paymentSheetState.isConfirming).toBe(false);
    jest.advanceTimersByTime(5000);
    expect([confirmed.runs, sheet.closes]).toEqual([0, 0]);
  });

  test('the next sheet can be confirmed once the last one has closed', () => {
    const first = sheetWithConfirmation();
    first.confirmation.confirm(first.sheet);
    // Without this close the shared flag would stay up and the next sheet's confirm would be
    // ignored.
    first.confirmation.closed();
    const next = sheetWithConfirmation();
    next.confirmation.confirm(next.sheet);
    jest.advanceTimersByTime(CONFIRM_DELAY_MS);
    expect([first.confirmed.runs, next.confirmed.runs]).toEqual([0, 1]);
  });
});
