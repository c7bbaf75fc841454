/*
 * Turns each result of a code check into a bottom sheet: the result's kind picks the body, the
 * picture and the footer. Sheets are opened without being awaited, so callers get control back at
 * once and a rejected opening ends in the log instead of as an unhandled rejection. Only the
 * new-token sheet calls back into the controller; the others just show their message.
 */
import { type AppImagePath, AppImages } from '../../../core/config/app_assets';
import { showKorvexBottomSheet } from '../../../core/config/korvex_navigations';
import { ErrorVerificationWidget } from '../../../core/widgets/states/error_verification_widget';
import { appPrint } from '../../../core/utils/printer';
import type {
  VerificationCodeController,
  VerificationSheet,
} from '../controller/verification_code_controller';
import { FailureBody, GlassPicture } from './sheet_parts';

export const NEW_TOKEN_TITLE = 'احراز هویت';

const glass = (path: AppImagePath, widthFactor: number, heightFactor: number) => (
  <GlassPicture
    path={path}
    widthFactor={widthFactor}
    heightFactor={heightFactor}
    testID="verify.sheet.picture"
  />
);

const closeGlass = () => glass(AppImages.closeGlass, 0.38, 0.39);

/** The failure heading over a message, both right-aligned. */
export function VerificationFailureBody({ message }: { message: string }) {
  return <FailureBody testID="verify.failure" messageTestID="verify.failure.text" message={message} />;
}

/**
 * The label is fixed where the promise is made, and the returned handler logs the error without
 * rethrowing it, so the chain goes on as fulfilled.
 */
function report(what: string) {
  return (error: unknown) => appPrint(`${what}: ${String(error)}`);
}

/** The sheet for one answer of the code check. */
export function showVerificationSheet(
  sheet: VerificationSheet,
  controller: VerificationCodeController,
): void {
  // There is no default branch, so a kind outside these four would open nothing.
  switch (sheet.kind) {
    case 'codeMissing':
    case 'refused':
      showKorvexBottomSheet(() => <ErrorVerificationWidget message={sheet.message} />, {
        backgroundIcon: closeGlass(),
        expandFooterButton: true,
      }).catch(report('verification sheet'));
      return;
    case 'failed':
      showKorvexBottomSheet(() => <VerificationFailureBody message={sheet.message} />, {
        backgroundIcon: closeGlass(),
        expandFooterButton: true,
      }).catch(report('verification sheet'));
      return;
    case 'newToken':
      WidgetBottomSheetForVerification.showModal(sheet.message, sheet.apiToken, controller);
      return;
  }
}

/** The question of the answer 401: the account is open on another device; issue a token for this one? */
export class WidgetBottomSheetForVerification {
  /**
   * Kept from being instantiated, since the class holds no state and is used through its static
   * method.
   */
  private constructor() {}

  /** Opens the sheet and returns at once. */
  static showModal(msg: string, apiToken: string, controller: VerificationCodeController): void {
    showKorvexBottomSheet(() => <ErrorVerificationWidget title={NEW_TOKEN_TITLE} message={msg} />, {
      backgroundIcon: glass(AppImages.exclamationGlass, 0.35, 0.36),
      footerCancelButtonText: 'خیر',
      footerSubmitButtonText: 'بله',
      onFooterSubmitButtonTap: (setButtonState, sheet) => {
        // Set before the request starts and reset in the finally step, once the promise settles
        // either way. A rejection skips the then step, so the sheet stays open after the error is
        // logged.
        setButtonState(true);
        controller
          .confirmNewToken(apiToken)
          .then((outcome) => {
            // On success the sign-in pages, this sheet with them, are gone already.
            if (outcome !== 'signedIn') sheet.close();
          })
          .catch(report('new token'))
          .finally(() => setButtonState(false));
      },
    }).catch(report('new token sheet'));
  }
}
