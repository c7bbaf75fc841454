import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppVectors } from '../../../core/config/app_assets';
import { AppGlobals } from '../../../core/config/app_globals';
import { withFontFace } from '../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { useNotifier } from '../../../core/config/use_notifier';
import { NumberConverter } from '../../../core/utils/number_converter';
import { AppVector } from '../../../core/widgets/app_vector';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { korvexAppBarHeight } from '../../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import { AmbientDirection } from '../../../core/widgets/layouts/text_direction';
import { AuthRoutes } from '../auth_route_names';
import { formatedTime, VerificationCodeController } from '../controller/verification_code_controller';
import { registerRoute } from '../register_route';
import { ROW_INSET, VerificationCodeField } from './verification_code_field';
import { backToPhonePage, finishSignIn } from './verification_navigation';
import { showVerificationSheet } from './verification_sheets';

export const PAGE_TITLE = 'تایید شماره موبایل';
export const RESEND_TEXT = 'ارسال مجدد';
export const UNTIL_RESEND_TEXT = 'تا ارسال مجدد';
export const CONTINUE_TEXT = 'ادامه';

/** The number the phone page hands the code page (in `AppGlobals.signInPhone`). */
export interface VerificationCodeParams {
  /** Latin digits, "09…", shown on the page. */
  phoneNumber?: string;
  /** "+98…", sent with every request. */
  phoneNumberForApi?: string;
  /** From the login answer; kept, not used. */
  isNew?: boolean | string;
}

/** The numbers the page works with; none when what it was given names no Iranian mobile number. */
export function phoneNumbersOf(params: unknown): { phoneNumber: string; phoneNumberForApi: string } | null {
  const given = (params ?? {}) as VerificationCodeParams;
  const phoneNumber = typeof given.phoneNumber === 'string' ? given.phoneNumber : null;
  let phoneNumberForApi = typeof given.phoneNumberForApi === 'string' ? given.phoneNumberForApi : null;
  if (phoneNumberForApi == null && phoneNumber != null && phoneNumber.startsWith('0'))
    phoneNumberForApi = '+98' + phoneNumber.slice(1);
  if (phoneNumberForApi == null || !/^\+98\d{10}$/.test(phoneNumberForApi)) return null;
  return { phoneNumber: phoneNumber ?? '0' + phoneNumberForApi.slice(3), phoneNumberForApi };
}

function newController(phoneNumberForApi: string): VerificationCodeController {
  const controller: VerificationCodeController = new VerificationCodeController(phoneNumberForApi, {
    showSheet: (sheet) => showVerificationSheet(sheet, controller),
    finishSignIn,
  });
  return controller;
}

/** Takes the one-time code sent by SMS and checks it; its controller lives as long as the page. */
export function PageVerificationCode() {
  // Read once: the number is the one this page was opened for, even if another sign-in begins meanwhile.
  const [numbers] = useState(() => phoneNumbersOf(AppGlobals.signInPhone));

  const missing = numbers == null;

  const navigation = useNavigation();
  useEffect(() => {
    // Opened from its address (a reload, a link): there is no number to check a code for. The page's own
    // navigator, which is there before the app's navigation handle reports ready.
    if (missing) navigation.dispatch(StackActions.replace(AuthRoutes.phoneNumber));
  }, [missing, navigation]);

  if (numbers == null) return null;
  return (
    <ControllerProvider
      type={VerificationCodeController}
      create={() => newController(numbers.phoneNumberForApi)}
    >
      <AmbientDirection.Provider value="rtl">
        <VerificationCodePage phoneNumber={numbers.phoneNumber} />
      </AmbientDirection.Provider>
    </ControllerProvider>
  );
}

function VerificationCodePage({ phoneNumber }: { phoneNumber: string }) {
  const controller = useController(VerificationCodeController);
  return <VerificationCodeView controller={controller} phoneNumber={phoneNumber} />;
}

export interface VerificationCodeViewProps {
  controller: VerificationCodeController;
  phoneNumber: string;
  /** The edit mark's tap; back to the phone page when absent. */
  onEditPhone?: () => void;
}

export function VerificationCodeView({ controller, phoneNumber, onEditPhone }: VerificationCodeViewProps) {
  useNotifier(controller);
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    controller.start();
  }, [controller]);

  // A new number goes on to registration: its code comes while the user types the one sent by SMS.
  useEffect(() => registerRoute.component.module.prefetch(), []);

  return (
    <BasePage
      testID="verify.page"
      extendBodyBehindAppBar
      appBar={<KorvexAppBarNew testID="verify.bar" title={PAGE_TITLE} textDirection="rtl" />}
      body={
        <ScrollView
          testID="verify.body"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.body, { paddingTop: korvexAppBarHeight(top) + 24 }]}
        >
          <Title phoneNumber={phoneNumber} onEdit={onEditPhone ?? backToPhonePage} />
          <VerificationCodeField code={controller.code} onChange={(text) => controller.onCodeChanged(text)} />
          <View style={styles.confirm}>
            <AppButton
              testID="verify.continue"
              text={CONTINUE_TEXT}
              isFilled
              height={47}
              isLoading={controller.isVerifying}
              onTap={() => controller.onContinueTap()}
            />
            <ResendBox controller={controller} />
          </View>
          <View style={styles.gap} />
        </ScrollView>
      }
    />
  );
}

function Title({ phoneNumber, onEdit }: { phoneNumber: string; onEdit: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.title}>
      <Text style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.rtl]}>
        کد ارسالی را وارد نمایید
      </Text>
      <Text style={[withFontFace({ ...theme.textTheme.titleLarge }), styles.rtl, styles.subtitle]}>
        رمز یکبار مصرف به شماره شما ارسال شد
      </Text>
      <Pressable
        testID="verify.phone"
        accessibilityRole="button"
        // The number it shows is part of its name, so that what a reader says matches what is seen.
        accessibilityLabel={`ویرایش شماره موبایل ${NumberConverter.toPersian(phoneNumber)}`}
        onPress={onEdit}
        style={styles.phoneBox}
      >
        <Text
          testID="verify.phone.number"
          style={[withFontFace({ ...theme.textTheme.titleMedium }), styles.phone]}
        >
          {NumberConverter.toPersian(phoneNumber)}
        </Text>
        <AppVector path={AppVectors.editPen} width={18} height={18} color={AppColors.accent} />
      </Pressable>
    </View>
  );
}

function ResendBox({ controller }: { controller: VerificationCodeController }) {
  const theme = useAppTheme();
  const accent = AppColors.css(AppColors.accent);
  const label = withFontFace({ ...theme.textTheme.titleLarge, fontWeight: '800' as const });
  const counting = controller.isCountingDown && !controller.isResending;

  let content;
  if (controller.isResending) {
    content = <ActivityIndicator testID="verify.resend.spinner" color={AppColors.css(AppColors.white)} />;
  } else if (counting) {
    content = (
      <View style={styles.resendRow}>
        <Text testID="verify.resend.time" style={[label, styles.resendTime, { color: accent }]}>
          {formatedTime(controller.timerSeconds)}
        </Text>
        <Text style={[label, styles.resendUntil, { color: accent }]}>{UNTIL_RESEND_TEXT}</Text>
      </View>
    );
  } else {
    content = (
      <Text
        testID="verify.resend.label"
        style={[label, styles.rtl, { color: AppColors.css(AppColors.white) }]}
      >
        {RESEND_TEXT}
      </Text>
    );
  }

  return (
    <Pressable
      testID="verify.resend"
      accessibilityRole="button"
      accessibilityState={{ disabled: !controller.timerDone }}
      onPress={() => controller.onResendTap()}
      style={[styles.resend, { backgroundColor: counting ? 'transparent' : accent }]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { direction: 'rtl' },
  rtl: { writingDirection: 'rtl', textAlign: 'center' },
  title: { alignItems: 'center', paddingHorizontal: ROW_INSET, marginBottom: 32 },
  subtitle: { marginTop: 8, color: AppColors.css(AppColors.secondaryText) },
  phoneBox: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderWidth: 1,
    borderRadius: 12,
    borderColor: AppColors.css(AppColors.accent),
  },
  phone: { direction: 'ltr', writingDirection: 'ltr', marginLeft: 8, marginRight: 8 },
  confirm: { paddingHorizontal: ROW_INSET, marginTop: 32 },
  resend: {
    marginTop: 16,
    height: 47,
    borderWidth: 3,
    borderRadius: 15,
    borderColor: AppColors.css(AppColors.accent),
    alignItems: 'center',
    justifyContent: 'center',
  },
  resendRow: { flexDirection: 'row', alignSelf: 'stretch', direction: 'rtl' },
  // The two halves meet in the middle: the time ends at the centre from the right, the text starts there.
  resendTime: { flex: 1, textAlign: 'left', writingDirection: 'rtl', paddingHorizontal: 4 },
  resendUntil: { flex: 1, textAlign: 'right', writingDirection: 'rtl', paddingHorizontal: 4 },
  gap: { height: 200 },
});
