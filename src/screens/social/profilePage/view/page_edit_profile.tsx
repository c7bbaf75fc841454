/*
 * Shows the sheet in which users edit their own profile, together with the pickers and the refusal
 * message that open over it. Opening it creates an edit controller, hands it the tab's summary and
 * starts a load; a loader stands in the sheet until the controller leaves its INITIAL state. The
 * fields then draw on three places: the name and bio live in text controllers, the province and
 * city in the edit controller, and the picture, birthday, gender and marital status in a form
 * object made once per mount. Pickers keep a provisional wheel position that counts only after it
 * is confirmed. Submitting gives the texts to the form, and the outcome either closes the sheet or
 * opens the message over it.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImages, assetSource, type AppVectorPath, AppVectors } from '../../../../core/config/app_assets';
import { PageState } from '../../../../core/config/enums';
import { withFontFace } from '../../../../core/config/fonts';
import { showKorvexBottomSheet } from '../../../../core/config/korvex_navigations';
import { ControllerProvider, useController } from '../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { useNotifier } from '../../../../core/config/use_notifier';
import { AppVector } from '../../../../core/widgets/app_vector';
import { AppButton } from '../../../../core/widgets/buttons/app_button';
import { MIN_TOUCH_SIDE } from '../../../../core/widgets/buttons/touch_area';
import { dismissFocus } from '../../../../core/widgets/form/focus';
import { ImagePickerWidget } from '../../../../core/widgets/gallery/image_picker_widget';
import { ImageBuilderWidget } from '../../../../core/widgets/image/image_builder_widget';
import { BackdropBlur } from '../../../../core/widgets/layouts/backdrop_blur';
import { jalaliMidnight, readJalaliText } from '../../../../core/widgets/persian_date/date_picker_helper';
import { PickerBirthday } from '../../../../core/widgets/persian_date/show_picker_date';
import { PickerItems } from '../../../../core/widgets/persian_date/show_picker_items';
import { ErrorVerificationWidget } from '../../../../core/widgets/states/error_verification_widget';
import { Loading } from '../../../../core/widgets/states/loading';
import { SheetCloseButton } from '../../../../core/widgets/states/modal_sheet';
import { ShowPopupMenu } from '../../../../core/widgets/states/show_popup_menu';
import { KorvexTextField } from '../../../../core/widgets/text_field/korvex_text_field';
import { TextEditingController } from '../../../../core/widgets/text_field/text_editing_controller';
import { EditProfileController } from '../controller/edit_profile_controller';
import { EditProfileForm } from '../controller/edit_profile_form';
import type { ProfilePageController } from '../controller/profile_page_controller';
import { BIRTHDAY_RANGE, wheelStartOf } from '../model/birthday_text';

/**
 * The birthday text is both the field's label and what it shows while there is no birthday; the
 * bio text is likewise both hint and label.
 */
export const EDIT_TEXTS = {
  name: 'نام مستعار',
  birthday: 'تاریخ تولد',
  gender: 'جنسیت',
  male: 'مرد',
  female: 'زن',
  province: 'استان',
  city: 'شهر',
  marital: 'وضعیت تاهل',
  single: 'مجرد',
  married: 'متاهل',
  bio: 'بیوگرافی',
  submit: 'ثبت ویرایش',
  confirm: 'ثبت',
  camera: 'انتخاب تصویر پروفایل',
} as const;

/**
 * Side of the square picture, and also the width of the camera button, which spans the whole
 * strip.
 */
const AVATAR = 125;
/**
 * Visible height of the camera strip. Its button is Math.max(35, 44) = 44 high, 9 more than the
 * strip, and the marginTop of -5 spreads that excess about evenly above and below.
 */
const STRIP = 35;
const FIELD_HEIGHT = 55;
const FIELD_MARGIN = 42;
/**
 * Left free on both sides of the submit button: on a screen 390 wide the button is 390 - 2 * 40 =
 * 310.
 */
const BUTTON_MARGIN = 40;
/**
 * How long the birthday picker waits between dropping the focus and opening its sheet.
 */
const FOCUS_SETTLE_MS = 200;
const BOX_SIDE = 22;
/** The edit sheet's snaps, as parts of the screen's height. */
export const EDIT_SHEET_SNAPPINGS = [0, 0.9] as const;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens the edit sheet over the profile tab, with an edit controller of its own. */
export function openEditProfileSheet(profile: ProfilePageController): Promise<unknown> {
  // The builder receives the handle of the sheet it fills, so the content can close it through
  // onSaved without knowing about sheets.
  return showKorvexBottomSheet(
    (sheet) => <EditProfileSheet profile={profile} onSaved={() => sheet.close()} />,
    { snappings: EDIT_SHEET_SNAPPINGS, hasFooter: false },
  );
}

function EditProfileSheet({ profile, onSaved }: { profile: ProfilePageController; onSaved: () => void }) {
  return (
    <ControllerProvider
      type={EditProfileController}
      create={() => {
        // With load: false the first load is left to the call below, which has to come after
        // handOver.
        const controller = new EditProfileController({ load: false });
        // Handed over before the first load, so that it already finds the user's own province and city.
        controller.handOver(profile.userDetails);
        // Not awaited, because create has to return the controller itself; the content shows the
        // loader meanwhile.
        void controller.getProvinces();
        return controller;
      }}
    >
      <EditProfileSheetContent profile={profile} onSaved={onSaved} />
    </ControllerProvider>
  );
}

/**
 * Chooses between the loader and the fields, and passes the controller's loaded values down as the
 * fields' starting values.
 */
function EditProfileSheetContent({
  profile,
  onSaved,
}: {
  profile: ProfilePageController;
  onSaved: () => void;
}) {
  const controller = useController(EditProfileController);
  // A summary that came after the sheet opened serves the next load.
  useEffect(() => {
    // The effect has no dependency list on purpose of its result: profile stays the same object
    // while its userDetails is replaced, so a dependency on profile would miss the change. It
    // therefore runs after every render of this component.
    controller.handOver(profile.userDetails);
  });
  // The fields must not mount before the first load is over, since they copy their starting values
  // once, at mount. A later return to INITIAL would unmount them and lose whatever had been typed.
  if (controller.pageState === PageState.INITIAL) {
    return (
      <View testID="edit.loading" style={[styles.loader, { height: SizeConfig.screenHeight * 0.75 }]}>
        <Loading hasShadow />
      </View>
    );
  }
  // The user can be null, for instance when no profile was read; name and bio then start as empty
  // texts and the marital status as null.
  const user = controller.showProfile.user;
  return (
    <EditProfilePage
      profilePageController={profile}
      maritalStatus={user?.maritalStatus ?? null}
      gender={controller.radioGroupGender}
      displayName={user?.displayName ?? ''}
      bio={user?.bio ?? ''}
      birthday={controller.birthday}
      controller={controller}
      onSaved={onSaved}
    />
  );
}

/**
 * The birthday, gender, maritalStatus and bio given here are starting values: they are read at the
 * first render, and later changes to them do not reach the fields. A changed displayName is still
 * used, to refill an emptied name.
 */
export interface EditProfilePageProps {
  profilePageController: ProfilePageController;
  maritalStatus: number | null;
  gender: number;
  displayName: string;
  bio: string;
  birthday: string | null;
  controller: EditProfileController;
  onSaved: () => void;
}

/** The fields of the edit sheet: picture, name, birthday, gender, province, city, marital status and bio. */
export function EditProfilePage({
  profilePageController,
  maritalStatus,
  gender,
  displayName,
  bio,
  birthday,
  controller,
  onSaved,
}: EditProfilePageProps) {
  const theme = useAppTheme();
  // The initialiser runs once per mount, so the form and the edits in it survive rerenders.
  // Building it directly in the body would start a new form, without those edits, at each render.
  const [form] = useState(
    () => new EditProfileForm({ birthday, gender, maritalStatus }, controller, profilePageController),
  );
  // The form is a plain object outside React's state, so the page has to listen to it to redraw
  // after a new picture, birthday or choice.
  useNotifier(form);
  const [nameField] = useState(() => new TextEditingController(displayName));
  const [bioField] = useState(() => new TextEditingController(bio));
  const reloadStarted = useRef(false);

  // The form object does not change while the page is mounted, so this cleanup disposes it when
  // the page goes.
  useEffect(() => () => form.dispose(), [form]);
  // An emptied name comes back at the next rebuild: the sheet never sends an empty name.
  useEffect(() => {
    // When no name was loaded, displayName is itself '' and the field stays empty.
    if (nameField.text === '') nameField.setText(displayName);
  });
  useEffect(() => {
    // The ref keeps this to one load per mount, even if the effect runs again for another
    // controller or under React's strict mode.
    if (reloadStarted.current) return;
    reloadStarted.current = true;
    // A second load, after the one started with the controller. React runs a child's effects
    // before its parent's, so it starts with the summary handed over at creation or after an
    // earlier render, not with one handed over in the same commit.
    void controller.getProvinces();
  }, [controller]);

  // The name and bio are read from their text controllers at the moment of the tap, as the form
  // does not hold them. A refusal leaves the sheet and its fields as they are, so the user can
  // correct them and submit again; an outcome of another kind would also leave it open, without a
  // message.
  const submit = async () => {
    const outcome = await form.submit(nameField.text, bioField.text);
    if (outcome.kind === 'refused') showEditError(outcome.message);
    else if (outcome.kind === 'saved') onSaved();
  };

  const avatar = form.shownAvatar;
  // Null while there is no birthday; the field then shows its label text instead.
  const shownBirthday = form.birthdayText;
  return (
    <View testID="edit.page" style={styles.page}>
      <View style={styles.avatar}>
        <ImageBuilderWidget
          testID="edit.avatar"
          thumbnailImage={avatar.thumbnail}
          orginalImage={avatar.original}
          width={AVATAR}
          height={AVATAR}
          isProfileImage
          fullscreenImage
          borderRadius={40}
        />
        <View style={styles.strip}>
          <BackdropBlur sigma={6} style={StyleSheet.absoluteFill} />
          <ImagePickerWidget testID="edit.camera" onChanged={(picture) => form.pick(picture)}>
            <View style={styles.stripButton} accessibilityLabel={EDIT_TEXTS.camera}>
              <AppVector path={AppVectors.cameraIcon} width={22} height={22} color={AppColors.white} />
            </View>
          </ImagePickerWidget>
        </View>
      </View>

      <View style={styles.field}>
        <KorvexTextField
          testID="edit.name"
          controller={nameField}
          prefixIcon={AppVectors.user}
          accessibilityLabel={EDIT_TEXTS.name}
          textDirection="rtl"
        />
      </View>

      <PickerField
        testID="edit.birthday"
        icon={AppVectors.calendarIcon}
        label={EDIT_TEXTS.birthday}
        text={shownBirthday ?? EDIT_TEXTS.birthday}
        onTap={() => void openBirthdayPicker(form)}
      />

      <ChoiceRow
        testID="edit.gender"
        label={EDIT_TEXTS.gender}
        choices={[
          { value: 1, text: EDIT_TEXTS.male },
          { value: 0, text: EDIT_TEXTS.female },
        ]}
        value={form.radioGroupGenderInWidget}
        onChoose={(value) => form.setGender(value)}
      />

      <PickerField
        testID="edit.province"
        icon={AppVectors.locationIcon}
        label={EDIT_TEXTS.province}
        text={controller.getSelectedProvince()}
        onTap={() => void openProvincePicker(controller)}
      />
      <PickerField
        testID="edit.city"
        icon={AppVectors.locationIcon}
        label={EDIT_TEXTS.city}
        text={controller.getSelectedCity()}
        onTap={() => void openCityPicker(controller)}
      />

      <ChoiceRow
        testID="edit.marital"
        label={EDIT_TEXTS.marital}
        choices={[
          { value: 1, text: EDIT_TEXTS.single },
          { value: 0, text: EDIT_TEXTS.married },
        ]}
        value={form.maritalStatus}
        onChoose={(value) => form.setMaritalStatus(value)}
      />

      <View style={styles.field}>
        <KorvexTextField
          testID="edit.bio"
          controller={bioField}
          hintText={EDIT_TEXTS.bio}
          accessibilityLabel={EDIT_TEXTS.bio}
          keyboardType="default"
          minLines={2}
          maxLines={4}
          textDirection="rtl"
        />
      </View>

      <View style={styles.submit}>
        <AppButton
          testID="edit.submit"
          text={EDIT_TEXTS.submit}
          height={47}
          width={SizeConfig.screenWidth - 2 * BUTTON_MARGIN}
          isLoading={form.isLoading}
          onTap={() => void submit()}
          textStyle={withFontFace({
            ...theme.textTheme.headlineMedium,
            color: AppColors.css(AppColors.white),
          })}
        />
      </View>
    </View>
  );
}

/**
 * Looks like a text box but is a button that holds no value: the caller passes the text to show
 * and opens the picker in onTap. Screen readers get label and text together, because the label is
 * not drawn anywhere and the text alone, such as a city's name, would not say what it belongs to.
 */
function PickerField({
  testID,
  icon,
  label,
  text,
  onTap,
}: {
  testID: string;
  icon: AppVectorPath;
  label: string;
  text: string;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      onPress={onTap}
      style={[styles.field, styles.box, styles.pickerField]}
    >
      <AppVector path={icon} width={22} height={22} color={theme.primaryColorDark} />
      <Text
        testID={`${testID}.text`}
        numberOfLines={1}
        style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.fieldText]}
      >
        {text}
      </Text>
      <AppVector
        path={AppVectors.iconChevronDownSimple}
        width={18}
        height={18}
        color={theme.primaryColorDark}
      />
    </Pressable>
  );
}

/**
 * The value must be unique within a row, as it serves as React key and as the end of the test id:
 * gender 1 becomes "edit.gender.1".
 */
interface Choice {
  value: number;
  text: string;
}

/**
 * A labelled group of which at most one choice is ticked. It keeps no selection itself: a tap
 * reports the value through onChoose, and the tick moves once the caller renders the row with the
 * new value.
 */
function ChoiceRow({
  testID,
  label,
  choices,
  value,
  onChoose,
}: {
  testID: string;
  label: string;
  choices: readonly Choice[];
  value: number | null;
  onChoose: (value: number) => void;
}) {
  const theme = useAppTheme();
  const text = withFontFace({ ...theme.textTheme.headlineSmall });
  return (
    <View testID={testID} accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.choiceRow}>
      <Text style={[text, styles.choiceLabel]}>{label}</Text>
      <View style={styles.choices}>
        {choices.map((choice) => {
          // Strict comparison, so null, or a number that no choice has, ticks nothing: with the
          // choices 1 and 0, a value of 2 leaves both boxes empty.
          const chosen = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              testID={`${testID}.${choice.value}`}
              accessibilityRole="radio"
              accessibilityLabel={choice.text}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => {
                // Tapping the ticked choice does nothing, so a choice can be changed here but not
                // cleared.
                if (!chosen) onChoose(choice.value);
              }}
              style={styles.choice}
            >
              <View
                style={[
                  styles.checkBox,
                  chosen
                    ? {
                        backgroundColor: AppColors.css(theme.primaryColor),
                        borderColor: AppColors.css(theme.primaryColor),
                      }
                    : null,
                ]}
              >
                {chosen ? (
                  <AppVector path={AppVectors.checkNew} width={16} height={16} color={AppColors.white} />
                ) : null}
              </View>
              <Text style={[text, styles.choiceText]}>{choice.text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A square picture for a sheet's background; the callers pass 0.38 of the screen's width, which is
 * 152 on a screen 400 wide.
 */
function SheetPicture({ path, side }: { path: AppVectorPath; side: number }) {
  return <AppVector path={path} width={side} height={side} />;
}

/** The birthday wheel in its own sheet: "ثبت" makes the day under it the birthday shown and sent. */
async function openBirthdayPicker(form: EditProfileForm): Promise<void> {
  // The focus is dropped before the wait, so that a text field being edited has let go of it by
  // the time the wheel's sheet opens.
  dismissFocus();
  await delay(FOCUS_SETTLE_MS);
  // Gives the default day when no birthday is shown. The same date goes to the form and to the
  // wheel, so both begin at one day.
  const start = wheelStartOf(form.birthdayText);
  // The form learns the start day before the wheel is shown, because a user can confirm without
  // turning the wheel, and onChanged may then not have reported a day.
  form.birthdayPickerOpened(start);
  const confirmed = await showKorvexBottomSheet<boolean>(
    () => (
      <PickerBirthday
        testID="edit.birthday.picker"
        startDate={jalaliMidnight(readJalaliText(BIRTHDAY_RANGE.start))}
        endDate={jalaliMidnight(readJalaliText(BIRTHDAY_RANGE.end))}
        initialDate={start}
        onChanged={(day) => form.birthdayWheelMoved(day)}
      />
    ),
    {
      footerSubmitButtonText: EDIT_TEXTS.confirm,
      // The value true is what tells a confirmation from the other ways a sheet can end.
      onFooterSubmitButtonTap: (_setButtonState, sheet) => sheet.close(true),
      backgroundIcon: <SheetPicture path={AppVectors.calendarSheet} side={SizeConfig.screenWidth * 0.38} />,
    },
  );
  // Moving the wheel is not enough to change the birthday: after any result other than true,
  // confirmBirthday is not called and the shown birthday is left alone.
  if (confirmed === true) form.confirmBirthday();
}

/**
 * Lets the user choose a province. The wheel's position is kept in provinceWheelIndex, apart from
 * the chosen provinceIndex, and goes to confirmProvince when the footer button is tapped.
 * Confirming is asynchronous and can fail, so the sheet closes only once it has answered true.
 */
async function openProvincePicker(controller: EditProfileController): Promise<void> {
  // Dismissing the picker leaves its last wheel position behind; starting again from the chosen
  // index keeps that old position from being confirmed the next time.
  controller.provinceWheelIndex = controller.provinceIndex;
  await showKorvexBottomSheet<boolean>(
    () => (
      <PickerItems
        testID="edit.province.picker"
        selecteds={[controller.provinceIndex]}
        data={controller.provinceNames}
        onSelect={(_picker, _column, selecteds) => {
          // The wheel has one column, so its row is the first entry; an empty selection keeps the
          // previous position.
          controller.provinceWheelIndex = selecteds[0] ?? controller.provinceWheelIndex;
        }}
      />
    ),
    {
      footerSubmitButtonText: EDIT_TEXTS.confirm,
      onFooterSubmitButtonTap: (setButtonState, sheet) => {
        // Puts the button in its busy state for as long as the confirmation runs.
        setButtonState(true);
        // The index is read at the tap, so turning the wheel while the confirmation runs does not
        // change what is being confirmed.
        void controller.confirmProvince(controller.provinceWheelIndex).then((done) => {
          setButtonState(false);
          // On false the sheet stays open with its button released, and the user can try again or
          // pick another province.
          if (done) sheet.close(true);
        });
      },
      backgroundIcon: <SheetPicture path={AppVectors.locationSheet} side={SizeConfig.screenWidth * 0.38} />,
    },
  );
}

/**
 * Works like the province picker with its own pair of indices, but confirming here does not wait
 * for an answer: the choice is handed over and the sheet closes at once.
 */
async function openCityPicker(controller: EditProfileController): Promise<void> {
  // Drops the position left by a picker that was dismissed without confirming.
  controller.cityWheelIndex = controller.cityIndex;
  await showKorvexBottomSheet<boolean>(
    () => (
      <PickerItems
        testID="edit.city.picker"
        selecteds={[controller.cityIndex]}
        data={controller.cityNames}
        onSelect={(_picker, _column, selecteds) => {
          // An empty selection keeps the previous position here too.
          controller.cityWheelIndex = selecteds[0] ?? controller.cityWheelIndex;
        }}
      />
    ),
    {
      footerSubmitButtonText: EDIT_TEXTS.confirm,
      onFooterSubmitButtonTap: (_setButtonState, sheet) => {
        // Confirmed before the sheet closes, so the controller has been given the city by the time
        // the edit sheet is in front again.
        controller.confirmCity(controller.cityWheelIndex);
        sheet.close(true);
      },
      backgroundIcon: <SheetPicture path={AppVectors.locationSheet} side={SizeConfig.screenWidth * 0.38} />,
    },
  );
}

/** The edit sheet's refusal: a small modal sheet with the reason and a close button. */
function showEditError(message: string): void {
  // The same share of the screen's width as the pickers' background pictures.
  const side = SizeConfig.screenWidth * 0.38;
  // Opens over the edit sheet, which stays mounted below with its edits, and is not waited for.
  // The content is an array, so its entries need keys. The sheet starts at 0.5, between its bounds
  // of 0.4 and 0.6.
  void ShowPopupMenu.showModal(
    (sheet) => [
      <View key="close" style={styles.errorBar}>
        <SheetCloseButton testID="edit.error.close" onClose={() => sheet.close()} />
      </View>,
      <View key="message" testID="edit.error" style={styles.errorBody}>
        <ErrorVerificationWidget message={message} />
      </View>,
    ],
    {
      initialChildSize: 0.5,
      minChildSize: 0.4,
      maxChildSize: 0.6,
      backgroundIcon: (
        <Image
          source={assetSource(AppImages.closeGlass) as ImageSourcePropType}
          style={{ width: side, height: side }}
          resizeMode="contain"
        />
      ),
    },
  );
}

/**
 * Some values depend on each other. The avatar's radius of 40 equals the one given to its image,
 * and its hidden overflow cuts the camera strip to the same corners. The fields and the choice
 * rows share FIELD_MARGIN and a bottom margin of 12, which keeps them in one column. A choice has
 * MIN_TOUCH_SIDE as its least width and height, because its box of 22 alone would be a small
 * target.
 */
const styles = StyleSheet.create({
  page: { direction: 'rtl', paddingBottom: 24, alignItems: 'stretch' },
  loader: { alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    alignSelf: 'center',
    marginTop: 8,
    marginBottom: 20,
    borderRadius: 40,
    overflow: 'hidden',
  },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: STRIP, overflow: 'hidden' },
  stripButton: {
    width: AVATAR,
    height: Math.max(STRIP, 44),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -5,
  },
  field: { marginHorizontal: FIELD_MARGIN, marginBottom: 12 },
  box: {
    height: FIELD_HEIGHT,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: AppColors.css(AppColors.white),
    backgroundColor: AppColors.css(0x80ffffff),
  },
  pickerField: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  fieldText: { flex: 1, writingDirection: 'rtl', textAlign: 'right' },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: FIELD_MARGIN,
    marginBottom: 12,
  },
  choiceLabel: { writingDirection: 'rtl', color: AppColors.css(AppColors.secondaryText) },
  choices: { flexDirection: 'row', gap: 16 },
  choice: {
    minWidth: MIN_TOUCH_SIDE,
    minHeight: MIN_TOUCH_SIDE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  checkBox: {
    width: BOX_SIDE,
    height: BOX_SIDE,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: AppColors.css(0xff707070),
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { writingDirection: 'rtl' },
  submit: { alignItems: 'center', marginTop: 12 },
  errorBar: { flexDirection: 'row', paddingHorizontal: 24, paddingTop: 8 },
  errorBody: { paddingHorizontal: 24, paddingTop: 12 },
});
