/*
 * Takes a mobile number, checks it and hands it to a confirmation sheet, which carries on with the
 * sign-in. Each edit in the field runs onChanged, which derives the completeness flag and the dash
 * mask and clears an old refusal. A tap on the button runs submit, which ends in an error sheet, a
 * message under the field or the confirmation sheet. The app signature is fetched at mount and
 * waits in a ref until the sheet needs it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { AppImages, assetSource } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { HttpService } from '../../../core/config/network/http_service';
import { useScreenUtil } from '../../../core/config/screen_util';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { smsCode } from '../../../core/platform/sms_code';
import { appPrint } from '../../../core/utils/printer';
import { AppValidators } from '../../../core/utils/validators';
import { preloadSheetDialog } from '../../../core/widgets/bottom_sheet/sheet_dialog';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { TextEditingController } from '../../../core/widgets/text_field/text_editing_controller';
import { isPhoneComplete, phoneMask, phoneNumberForApiOf, phoneNumberOf } from '../model/phone_number_forms';
import { launchInApp, PRIVACY_PATH, sitePage, TERMS_PATH } from '../model/phone_site_pages';
import { showErrorLoginSheet, WidgetBottomSheetForLogin } from './phone_login_sheet';
import { GlassPicture } from './sheet_parts';
import { PhoneNumberField } from './phone_number_field';

/**
 * The sentences are cut where the style or the tap target changes, so the blanks at the ends of
 * the pieces are part of the text.
 */
export const PHONE_PAGE_TEXTS = {
  before: 'لطفــا بــرای ',
  signUp: 'ثبت نـــام ',
  or: ' و یا ',
  signIn: 'ورود ',
  after: 'به کورکس شمــاره موبایل خود را وارد نمایید',
  privacyBefore: 'با استفاده از اپلیکیشن کورکس با ',
  terms: 'قـوانیـن و شـرایط ',
  and: 'و ',
  privacy: 'حریم خصوصی',
  privacyAfter: ' آن موافقت خود را اعلام میکنم',
  submit: 'ورود به کورکس',
} as const;

// A link broken over two lines would underline the blank at the break; React Native's types know no "nowrap".
const WEB_NO_WRAP = { whiteSpace: 'nowrap' } as unknown as TextStyle;
// Darker than the app's error pink: small text on the light page must stay readable.
const REFUSAL_COLOR = 0xffb3261e;

/**
 * Returns to the press handler at once; a launch that fails later is only logged, and the user
 * stays on the page.
 */
function openSitePage(path: string): void {
  const address = sitePage(path);
  launchInApp(address).catch((error: unknown) => appPrint(String(error)));
}

/** The first step of signing in: the mobile number, confirmed in a sheet before the code is asked for. */
export function PhoneNumberPage() {
  const theme = useAppTheme();
  const su = useScreenUtil();
  // The initialiser form builds one controller for the page's whole life; a plain call would
  // create a new one on each render.
  const [phoneController] = useState(() => new TextEditingController());
  // Means complete, not acceptable: 19123456789 has its eleven digits and sets this, yet submit
  // still refuses it.
  const [isPhoneValid, setPhoneValid] = useState(false);
  const [mask, setMask] = useState('');
  // Why a complete number was refused, shown under the field until it is edited.
  const [refusal, setRefusal] = useState<string | null>(null);
  // A ref, because nothing on the screen depends on it and its arrival need not draw the page
  // again.
  const signature = useRef('');
  // The confirmation sheet is up (or under the code page): a second tap must not stack another.
  const sheetShown = useRef(false);

  useEffect(() => {
    // Keeps an answer that comes after unmounting from being stored.
    let live = true;
    smsCode.getAppSignature().then(
      (value) => {
        if (live) signature.current = value;
      },
      (error: unknown) => appPrint('getSignature: ' + String(error)),
    );
    return () => {
      live = false;
    };
  }, []);

  // The page made the controller, so the page also disposes of it when it goes.
  useEffect(() => () => phoneController.dispose(), [phoneController]);

  // The confirmation sheet's dragging code comes while the number is typed, not after the tap.
  useEffect(() => preloadSheetDialog(), []);

  // All three states follow from the same text and must change together. For "0912" the number is
  // incomplete, the mask shows seven dashes after the digits, and any refusal disappears.
  const onChanged = (text: string) => {
    setPhoneValid(isPhoneComplete(text));
    setMask(phoneMask(text));
    setRefusal(null);
  };

  // The order of the checks matters: completeness first, then the guard against a second sheet,
  // then the validator, so a short number gets the error sheet and a complete but wrong one gets
  // the message under the field.
  const submit = () => {
    // Done before any return, so that even a refused tap lets a later 401 run its reset again.
    HttpService.unauthorizedResetDone = false;
    if (!isPhoneValid) {
      showErrorLoginSheet();
      return;
    }
    // A ref changes at once, while state would still read false in a second tap handled before the
    // next render.
    if (sheetShown.current) return;
    // The field shows Persian digits, but the sheet works from this form: ۰۹۱۲۳۴۵۶۷۸۹ is confirmed
    // as 0912 345 6789 and sent as +989123456789.
    const phoneNumber = phoneNumberOf(phoneController.text);
    // A number the server cannot send a code to is not offered for confirmation.
    const invalid = AppValidators.phoneNumber(phoneNumber);
    // The validator returns the text to show, or null for a number it accepts.
    if (invalid != null) {
      setRefusal(invalid);
      return;
    }
    // Raised before the sheet is asked for, so no tap can slip in between; finally lowers it again
    // however the modal's promise settles.
    sheetShown.current = true;
    void WidgetBottomSheetForLogin.showModal(
      <GlassPicture path={AppImages.exclamationGlass} widthFactor={0.35} heightFactor={0.36} />,
      phoneNumber,
      phoneNumberForApiOf(phoneNumber),
      signature.current,
    ).finally(() => {
      sheetShown.current = false;
    });
  };

  const sentence = withFontFace({ ...theme.textTheme.titleLarge, color: AppColors.css(AppColors.ink) });
  // Goes through withFontFace again because the weight has changed since the sentence style was
  // made.
  const bold = withFontFace({ ...sentence, fontWeight: '800' as const });
  const small = withFontFace({ ...theme.textTheme.labelSmall, color: AppColors.css(AppColors.ink) });
  const link = [small, styles.link];

  // With "handled", a tap on the button or a link while the keyboard is up reaches its target
  // instead of merely closing the keyboard. The refusal is an alert in a live region, so a screen
  // reader can announce it when it appears.
  return (
    <BasePage
      testID="auth.phone"
      body={
        <ScrollView
          testID="auth.phone.list"
          style={styles.list}
          contentContainerStyle={[
            styles.content,
            { paddingTop: su.h(90), minHeight: SizeConfig.screenHeight },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <Image
            testID="auth.phone.logo"
            source={assetSource(AppImages.korvexDefault) as ImageSourcePropType}
            style={styles.logo}
            resizeMode="contain"
          />
          <Text testID="auth.phone.sentence" style={[sentence, styles.centre, { marginTop: su.h(32) }]}>
            {PHONE_PAGE_TEXTS.before}
            <Text style={bold} onPress={() => {}}>
              {PHONE_PAGE_TEXTS.signUp}
            </Text>
            {PHONE_PAGE_TEXTS.or}
            <Text style={bold} onPress={() => {}}>
              {PHONE_PAGE_TEXTS.signIn}
            </Text>
            {PHONE_PAGE_TEXTS.after}
          </Text>
          <View style={{ marginTop: su.h(24) }}>
            <PhoneNumberField controller={phoneController} mask={mask} onChanged={onChanged} />
            {refusal != null ? (
              <Text
                testID="auth.phone.error"
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                style={[small, styles.refusal]}
              >
                {refusal}
              </Text>
            ) : null}
          </View>
          <Text testID="auth.phone.privacy" style={[small, styles.centre, { marginTop: su.h(16) }]}>
            {PHONE_PAGE_TEXTS.privacyBefore}
            <Text testID="auth.phone.terms" style={link} onPress={() => openSitePage(TERMS_PATH)}>
              {PHONE_PAGE_TEXTS.terms.trim()}
            </Text>
            {/* The blanks around a link stay outside it, so that its underline ends with its words. */}
            {' ' + PHONE_PAGE_TEXTS.and}
            <Text testID="auth.phone.privacy_link" style={link} onPress={() => openSitePage(PRIVACY_PATH)}>
              {PHONE_PAGE_TEXTS.privacy.trim()}
            </Text>
            {PHONE_PAGE_TEXTS.privacyAfter}
          </Text>
          <View style={{ marginTop: su.h(24) }}>
            <AppButton testID="auth.phone.submit" text={PHONE_PAGE_TEXTS.submit} height={47} onTap={submit} />
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * The list sets right-to-left layout for its contents. The no-wrap entry is spread in on the web
 * alone; other platforms get an empty object.
 */
const styles = StyleSheet.create({
  list: { flex: 1, direction: 'rtl' },
  content: { paddingHorizontal: 24, paddingBottom: 24, alignItems: 'stretch' },
  logo: { width: 100, height: 100, alignSelf: 'center' },
  centre: { textAlign: 'center', writingDirection: 'rtl' },
  link: {
    color: AppColors.css(AppColors.accent),
    textDecorationLine: 'underline',
    ...Platform.select<TextStyle>({ web: WEB_NO_WRAP, default: {} }),
  },
  refusal: {
    marginTop: 6,
    paddingHorizontal: 12,
    color: AppColors.css(REFUSAL_COLOR),
    fontWeight: '700',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
