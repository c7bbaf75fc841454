/*
 * Collects a new user's details and submits them, once the list of provinces has been dealt with.
 * The controller owns the provinces and their loading state, which picks between the form, a
 * failure with retry, and a loading view. The form view owns a `RegisterForm` that holds the
 * answers; both are observed, so a change in either redraws the fields. Province and city are
 * picked in sheets fed from these two objects, and a successful submit hands over to the splash
 * page.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { AppVectors } from '../../../core/config/app_assets';
import { PageState } from '../../../core/config/enums';
import { withFontFace } from '../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../core/config/multi_app_provider';
import { replaceWithSplash } from '../../../core/config/root_navigation';
import { useScreenUtil } from '../../../core/config/screen_util';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { useNotifier } from '../../../core/config/use_notifier';
import { appPrint } from '../../../core/utils/printer';
import { AppVector } from '../../../core/widgets/app_vector';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import { dismissFocus, FocusTracker } from '../../../core/widgets/form/focus';
import { AmbientDirection } from '../../../core/widgets/layouts/text_direction';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { LoadingForPage, Retry } from '../../../core/widgets/states/loading';
import { RegisterController } from '../controller/register_controller';
import {
  GENDER_FEMALE,
  GENDER_MALE,
  MARITAL_MARRIED,
  MARITAL_SINGLE,
  NO_PROVINCES_TEXT,
  RegisterForm,
} from '../model/register_form';
import {
  Choice,
  ChoiceRow,
  FieldLabel,
  NameField,
  RequiredBubble,
  SelectBox,
  useFieldInset,
} from './register_fields';
import { openBirthdaySheet, openCitySheet, openProvinceSheet, showRegisterFailure } from './register_sheets';

export const REGISTER_TITLE = 'بیشتر باهم آشنا بشیم';
export const REGISTER_WARNING =
  'آگــاه هستم که تمامی محتوای موجود در کورکس تنها جنبه آموزشی و افزایـش آگــاهی دارند و نباید آنها را به عنوان توصیه های پزشکی در نظر بگیرم';
export const SUBMIT_TEXT = 'ثبت نام';

/** The keyboard goes down before the birthday sheet rises. */
const BIRTHDAY_SHEET_DELAY_MS = 200;

/** The registration page, with its own controller for as long as it is shown. */
export function PageRegister() {
  return (
    <ControllerProvider type={RegisterController} create={() => new RegisterController()}>
      <AmbientDirection.Provider value="rtl">
        <RegisterPage />
      </AmbientDirection.Provider>
    </ControllerProvider>
  );
}

function RegisterPage() {
  // Listening is what moves the page on: `getProvinces` is started without waiting for its result,
  // so the new state arrives here only through a notification.
  const controller = useController(RegisterController, { listen: true });

  // Runs after the first drawing and again only for another controller. A failed load is therefore
  // not repeated from here; the retry button calls `getProvinces` itself. Provinces already
  // present are not fetched a second time.
  useEffect(() => {
    if (controller.provinces == null) void controller.getProvinces();
  }, [controller]);

  // The form is mounted only while the state is INITIAL. Any other state takes it off the screen,
  // and its `RegisterForm` is disposed with it, so a reload started while the user is typing would
  // lose the answers.
  let body;
  if (controller.provincesState === PageState.INITIAL) body = <RegisterFormView controller={controller} />;
  else if (controller.provincesState === PageState.FAILED)
    body = <ProvincesFailed controller={controller} message={controller.provincesMessage} />;
  else body = <LoadingForPage />;

  return (
    <BasePage
      testID="register.page"
      body={<View style={styles.page}>{body}</View>}
      extendBodyBehindAppBar={false}
    />
  );
}

/**
 * Shows the controller's message as it is, so a null message leaves the text empty while the retry
 * stays usable. A retry goes through the same controller, whose next state replaces this view.
 */
function ProvincesFailed({
  controller,
  message,
}: {
  controller: RegisterController;
  message: string | null;
}) {
  const { textTheme } = useAppTheme();
  return (
    <View testID="register.provinces.failed" style={styles.failed}>
      <Text
        testID="register.provinces.message"
        style={[withFontFace({ ...textTheme.titleLarge }), styles.failedText]}
      >
        {message}
      </Text>
      <View style={styles.retry}>
        <Retry testID="register.provinces.retry" onTap={() => void controller.getProvinces()} />
      </View>
    </View>
  );
}

function RegisterFormView({ controller }: { controller: RegisterController }) {
  // Built by the state's initialiser, so one form lasts as long as this view and is not made anew
  // at each drawing.
  const [form] = useState(() => new RegisterForm());
  useNotifier(form);
  // The nickname is a notifier of its own, and the name field shows `form.nickname.text`; this
  // subscription redraws the field when that text changes.
  useNotifier(form.nickname);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // One sheet at a time, however fast the fields are tapped.
  const sheetOpen = useRef(false);
  // A ref and not state, because the birthday tap reads it after a wait, when the values captured
  // by its own drawing may be out of date.
  const mounted = useRef(true);
  const theme = useAppTheme();
  const screen = useScreenUtil();
  const inset = useFieldInset();

  // The cleanup marks the view as gone before it disposes of the form, so a tap still waiting
  // finds `mounted` false and leaves the disposed form alone.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      form.dispose();
    };
  }, [form]);

  // The flag is a ref because it has to change at once: two taps handled before the next drawing
  // would both still see an old state value. It is lowered in `finally`, so a sheet that fails is
  // logged and the fields can open another one. `open` has to report failure through its promise,
  // since both handlers hang on that.
  const withSheet = (open: () => Promise<void>) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    open()
      .catch((error: unknown) => appPrint('register sheet: ' + String(error)))
      .finally(() => {
        sheetOpen.current = false;
      });
  };

  const onBirthdayTap = () =>
    withSheet(async () => {
      // Order matters here: focus goes first, then the wait, then the sheet. The wait lies inside
      // `withSheet`, so a second tap during those 200 ms is dropped, and so is a tap on province
      // or city.
      dismissFocus();
      await new Promise((resolve) => setTimeout(resolve, BIRTHDAY_SHEET_DELAY_MS));
      // The user may have left the page during the wait.
      if (mounted.current) await openBirthdaySheet(form);
    });

  // A list that is null and one that is empty are treated alike: a dialog explains it and no sheet
  // opens. This is decided before `withSheet`, so the flag is not taken for a sheet that will not
  // come.
  const onProvinceTap = () => {
    const provinces = controller.provinces ?? [];
    if (provinces.length === 0) {
      controller.showErrorDialog(NO_PROVINCES_TEXT);
      return;
    }
    withSheet(() =>
      openProvinceSheet(form, provinces, controller.provinceNames, (message) =>
        controller.showErrorDialog(message),
      ),
    );
  };

  // The form itself says why a city cannot be picked yet, and its text goes straight into the
  // dialog. Null means nothing stands in the way.
  const onCityTap = () => {
    const blocker = form.cityPickBlocker;
    if (blocker != null) {
      controller.showErrorDialog(blocker);
      return;
    }
    withSheet(() => openCitySheet(form));
  };

  // Only two outcomes act on the page: a failure opens the failure sheet and a registration
  // replaces the page with the splash. Any other kind leaves the form as it stands.
  const onSubmit = async () => {
    const outcome = await form.onSubmitTap();
    if (outcome.kind === 'failed') showRegisterFailure(outcome.message);
    else if (outcome.kind === 'registered') replaceWithSplash();
  };

  // A bubble needs both this flag and an empty field. With the flag set and only the gender
  // unanswered, one bubble shows, and it goes as soon as a gender is chosen, though the flag stays
  // set.
  const missing = form.showErrors;
  // The form is given the controller's names to find the text for its choice; null falls back to
  // the placeholder in the box.
  const provinceName = form.provinceName(controller.provinceNames);
  // While the field is dimmed the placeholder is shown even if the form still has a city name, so
  // a city is not displayed that cannot be edited at that moment.
  const cityDimmed = !form.cityFieldEnabled;

  return (
    <ScrollView
      testID="register.form"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.scroll}
    >
      <View style={{ height: screen.h(57) }} />
      <Text
        testID="register.title"
        style={[withFontFace({ ...theme.textTheme.displaySmall }), styles.title, { marginHorizontal: inset }]}
      >
        {REGISTER_TITLE}
      </Text>

      <NameField
        inputRef={input}
        value={form.nickname.text}
        onChangeText={(text) => form.nickname.edit(text)}
        focused={focused}
        onFocus={() => {
          // The tracker is told of focus and blur with the same input, while `focused` only
          // changes how the field is drawn. Both handlers must keep the two in step.
          FocusTracker.focused(input.current);
          setFocused(true);
        }}
        onBlur={() => {
          FocusTracker.blurred(input.current);
          setFocused(false);
        }}
        onLabelPress={() => input.current?.focus()}
        bubble={
          missing && form.nicknameMissing ? <RequiredBubble testID="register.nickname.required" /> : null
        }
      />

      <SelectBox
        testID="register.birthday"
        icon={AppVectors.calendarIcon}
        onPress={onBirthdayTap}
        label={
          <FieldLabel
            testID="register.birthday.text"
            text={form.birthdayText ?? 'تاریخ تولد'}
            required={form.birthdayText == null}
          />
        }
        bubble={
          missing && form.birthdayText == null ? <RequiredBubble testID="register.birthday.required" /> : null
        }
      />

      <ChoiceRow
        testID="register.gender"
        label={<FieldLabel testID="register.gender.text" text="جنسیت" required={form.gender == null} />}
        bubble={missing && form.gender == null ? <RequiredBubble testID="register.gender.required" /> : null}
      >
        <Choice
          testID="register.gender.male"
          text="مرد"
          selected={form.gender === GENDER_MALE}
          onSelect={() => form.setGender(GENDER_MALE)}
        />
        <Choice
          testID="register.gender.female"
          text="زن"
          selected={form.gender === GENDER_FEMALE}
          onSelect={() => form.setGender(GENDER_FEMALE)}
        />
      </ChoiceRow>

      <ChoiceRow testID="register.marital" label={<FieldLabel text="وضعیت تاهل" />}>
        <Choice
          testID="register.marital.single"
          text="مجرد"
          selected={form.maritalStatus === MARITAL_SINGLE}
          onSelect={() => form.setMaritalStatus(MARITAL_SINGLE)}
        />
        <Choice
          testID="register.marital.married"
          text="متاهل"
          selected={form.maritalStatus === MARITAL_MARRIED}
          onSelect={() => form.setMaritalStatus(MARITAL_MARRIED)}
        />
      </ChoiceRow>

      <SelectBox
        testID="register.province"
        icon={AppVectors.locationIcon}
        onPress={onProvinceTap}
        label={<FieldLabel testID="register.province.text" text={provinceName ?? 'استان محل زندگی'} />}
      />

      <SelectBox
        testID="register.city"
        icon={AppVectors.locationIcon}
        dimmed={cityDimmed}
        onPress={onCityTap}
        label={
          <FieldLabel
            testID="register.city.text"
            text={(cityDimmed ? null : form.cityName) ?? 'شهر'}
            dimmed={cityDimmed}
          />
        }
      />

      <View style={styles.warningSpace} />
      <View testID="register.warning" style={[styles.warning, { width: screen.w(305) }]}>
        <AppVector path={AppVectors.warning} width={24} height={24} />
        <Text style={[withFontFace({ ...theme.textTheme.bodySmall }), styles.warningText]}>
          {REGISTER_WARNING}
        </Text>
      </View>

      <View style={styles.warningSpace} />
      <AppButton
        testID="register.submit"
        text={SUBMIT_TEXT}
        height={47}
        isFilled
        isLoading={form.isSubmitting}
        margin={{ left: inset, right: inset }}
        onTap={() => void onSubmit()}
      />
      <View style={styles.bottomSpace} />
    </ScrollView>
  );
}

/**
 * Rows run from the right under `direction: 'rtl'`, so `marginStart` on the warning text opens its
 * gap of 8 on the right, next to the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  scroll: { direction: 'rtl' },
  title: {
    color: AppColors.css(AppColors.ink),
    textAlign: 'right',
    writingDirection: 'rtl',
    marginBottom: 8,
  },
  warningSpace: { height: 40 },
  warning: { alignSelf: 'center', flexDirection: 'row', alignItems: 'flex-start' },
  warningText: {
    flex: 1,
    marginStart: 8,
    color: AppColors.css(AppColors.ink),
    textAlign: 'justify',
    writingDirection: 'rtl',
  },
  bottomSpace: { height: 100 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36 },
  failedText: { color: AppColors.css(AppColors.ink), textAlign: 'center', writingDirection: 'rtl' },
  retry: { marginTop: 16, flexGrow: 0 },
});
