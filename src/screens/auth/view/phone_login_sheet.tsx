import { StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImages } from '../../../core/config/app_assets';
import { AppGlobals } from '../../../core/config/app_globals';
import { withFontFace } from '../../../core/config/fonts';
import { type SetButtonState, showKorvexBottomSheet } from '../../../core/config/korvex_navigations';
import { navigationRef } from '../../../core/config/root_navigation';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { appPrint } from '../../../core/utils/printer';
import { AppValidators } from '../../../core/utils/validators';
import { ControllerPhoneNumber } from '../controller/controller_phone_number';
import { AuthRoutes } from '../auth_route_names';
import { ModelPhoneNumber } from '../model/model_phone_number';
import { phoneDisplayForm } from '../model/phone_number_forms';
import { ErrorLoginWidget } from './phone_error_login_widget';
import { FailureBody, GlassPicture } from './sheet_parts';

/** The code page's route, registered by the sign-in routes. */
export const VERIFICATION_CODE_ROUTE = AuthRoutes.verificationCode;

/** What the code page works on; it travels in memory, not in the route's params, which become its address. */
export interface VerificationCodeNumber {
  phoneNumber: string;
  phoneNumberForApi: string;
  isNew?: boolean;
}

export const LOGIN_SHEET_TEXTS = {
  title: 'تایید شماره موبایل',
  question: 'آیا شماره موبایل وارد شده صحیح است؟',
  cancel: 'لغو',
  submit: 'تایید',
} as const;

function logFailure(error: unknown): void {
  appPrint('sheet: ' + String(error));
}

/** The number is not complete yet. */
export function showErrorLoginSheet(): void {
  showKorvexBottomSheet(() => <ErrorLoginWidget />, {
    expandFooterButton: true,
    backgroundIcon: <GlassPicture path={AppImages.closeGlass} widthFactor={0.38} heightFactor={0.39} />,
  }).catch(logFailure);
}

/** The server would not send a code, or could not be asked: its text under the failure heading. */
export function showLoginFailureSheet(message: string): void {
  showKorvexBottomSheet(() => <FailureBody testID="auth.login_failure" message={message} />, {
    expandFooterButton: true,
    backgroundIcon: <GlassPicture path={AppImages.closeGlass} />,
  }).catch(logFailure);
}

function ConfirmationBody({ phoneNumber }: { phoneNumber: string }) {
  const theme = useAppTheme();
  return (
    <View testID="auth.login_sheet" style={styles.confirmation}>
      <Text
        testID="auth.login_sheet.title"
        style={[withFontFace({ ...theme.textTheme.labelLarge }), styles.centre]}
      >
        {LOGIN_SHEET_TEXTS.title}
      </Text>
      <Text
        testID="auth.login_sheet.question"
        style={[
          withFontFace({ ...theme.textTheme.titleLarge }),
          styles.centre,
          { color: AppColors.css(AppColors.secondaryText) },
        ]}
      >
        {LOGIN_SHEET_TEXTS.question}
      </Text>
      <Text
        testID="auth.login_sheet.number"
        style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.number]}
      >
        {phoneDisplayForm(phoneNumber)}
      </Text>
    </View>
  );
}

/** The confirmation sheet of the sign-in page. */
export class WidgetBottomSheetForLogin {
  private constructor() {}

  /**
   * Shows the number back for a last look; "تایید" asks the server for a code and opens the code page over the
   * sheet, which stays below it. Resolves when the sheet has gone.
   */
  static showModal(
    backgroundIcon: ReactNode,
    phoneNumber: string,
    phoneNumberForApi: string,
    signature: string,
  ): Promise<void> {
    let open = true;
    let submitting = false;
    const submit = async (setButtonState: SetButtonState) => {
      // The button's own spinner takes taps away only after it has drawn; this closes the gap before.
      if (submitting) return;
      submitting = true;
      setButtonState(true);
      try {
        if (AppValidators.phoneNumber(phoneNumber) != null) return;
        const result = await ControllerPhoneNumber.login(phoneNumberForApi, signature);
        // Closed while the request ran: the user has left this number.
        if (!open) return;
        if (result instanceof ModelPhoneNumber) {
          const number: VerificationCodeNumber = { phoneNumber, phoneNumberForApi };
          if (result.isNew != null) number.isNew = result.isNew;
          if (navigationRef.isReady()) {
            AppGlobals.signInPhone = number;
            navigationRef.dispatch(StackActions.push(VERIFICATION_CODE_ROUTE));
          }
        } else {
          showLoginFailureSheet(result);
        }
      } catch (error) {
        appPrint('login sheet: ' + String(error));
      } finally {
        submitting = false;
        setButtonState(false);
      }
    };
    return showKorvexBottomSheet(() => <ConfirmationBody phoneNumber={phoneNumber} />, {
      footerCancelButtonText: LOGIN_SHEET_TEXTS.cancel,
      footerSubmitButtonText: LOGIN_SHEET_TEXTS.submit,
      onFooterSubmitButtonTap: (setButtonState) => void submit(setButtonState),
      backgroundIcon,
    })
      .then(() => undefined, logFailure)
      .finally(() => {
        open = false;
      });
  }
}

const styles = StyleSheet.create({
  confirmation: {
    direction: 'rtl',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
  centre: { textAlign: 'center', writingDirection: 'rtl' },
  number: { textAlign: 'center', writingDirection: 'ltr' },
});
