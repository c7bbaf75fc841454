import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { AppImages, assetSource } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { showKorvexBottomSheet } from '../../../core/config/korvex_navigations';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { ErrorVerificationWidget } from '../../../core/widgets/states/error_verification_widget';
import { appPrint } from '../../../core/utils/printer';
import {
  FAILURE_TITLE,
  type VerificationCodeController,
  type VerificationSheet,
} from '../controller/verification_code_controller';

export const NEW_TOKEN_TITLE = 'احراز هویت';

function GlassPicture({ path, width, height }: { path: string; width: number; height: number }) {
  const screen = SizeConfig.screenWidth;
  return (
    <Image
      testID="verify.sheet.picture"
      source={assetSource(path) as ImageSourcePropType}
      style={{ width: screen * width, height: screen * height }}
      resizeMode="contain"
    />
  );
}

const closeGlass = () => <GlassPicture path={AppImages.closeGlass} width={0.38} height={0.39} />;

/** The failure heading over a message, both right-aligned. */
export function VerificationFailureBody({ message }: { message: string }) {
  const theme = useAppTheme();
  return (
    <View testID="verify.failure" style={styles.failure}>
      <Text style={[withFontFace({ ...theme.textTheme.labelLarge }), styles.right, styles.heading]}>
        {FAILURE_TITLE}
      </Text>
      <Text
        testID="verify.failure.text"
        style={[withFontFace({ ...theme.textTheme.titleLarge }), styles.right, styles.message]}
      >
        {message}
      </Text>
    </View>
  );
}

function report(what: string) {
  return (error: unknown) => appPrint(`${what}: ${String(error)}`);
}

/** The sheet for one answer of the code check. */
export function showVerificationSheet(
  sheet: VerificationSheet,
  controller: VerificationCodeController,
): void {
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
  private constructor() {}

  /** Opens the sheet and returns at once. */
  static showModal(msg: string, apiToken: string, controller: VerificationCodeController): void {
    showKorvexBottomSheet(() => <ErrorVerificationWidget title={NEW_TOKEN_TITLE} message={msg} />, {
      backgroundIcon: <GlassPicture path={AppImages.exclamationGlass} width={0.35} height={0.36} />,
      footerCancelButtonText: 'خیر',
      footerSubmitButtonText: 'بله',
      onFooterSubmitButtonTap: (setButtonState, sheet) => {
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

const styles = StyleSheet.create({
  failure: { direction: 'rtl', paddingHorizontal: 43, paddingVertical: 32 },
  right: { textAlign: 'right', writingDirection: 'rtl' },
  heading: { color: AppColors.css(AppColors.dark) },
  message: { marginTop: 23, color: AppColors.css(AppColors.secondaryText) },
});
