/*
 * Collects a medication reminder (oral or injected kind, name and dose, start and finish date,
 * cycle, up to two intake times) and saves it. A form object created once per mounted page holds
 * the edits, while the controller passed in supplies the kind and decides whether name and dose
 * appear as text or as input fields. Dates and times come from bottom sheets, are converted to
 * LocalDateTime and go to the form, and the page draws itself from the form's two records. Typed
 * text stays in two text controllers until submit copies it over, so that copy has to come before
 * the save.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppImages, AppVectors, assetSource } from '../../../core/config/app_assets';
import { showKorvexBottomSheet } from '../../../core/config/korvex_navigations';
import { AppColors } from '../../../core/config/themes';
import { useNotifier } from '../../../core/config/use_notifier';
import { type MedicReminderItem, ReminderCycle } from '../../../core/models/medic_reminder_item';
import { NumberConverter } from '../../../core/utils/number_converter';
import { LocalDateTime } from '../../../core/utils/reminders/local_date_time';
import { AppVector } from '../../../core/widgets/app_vector';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import { touchAreaStyle } from '../../../core/widgets/buttons/touch_area';
import { Image } from '../../../core/widgets/image/asset_picture';
import { DECORATIVE } from '../../../core/widgets/image/decorative';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { korvexAppBarHeight } from '../../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import { formatDateTimeToPersian } from '../../../core/widgets/persian_date/date_picker_helper';
import { KorvexLinearDatePicker } from '../../../core/widgets/persian_date/korvex_linear_date_picker';
import { isDateMaximumOfKorvexDatePickerSelected } from '../../../core/widgets/persian_date/picker_rules';
import { ShowPopupMenu } from '../../../core/widgets/states/show_popup_menu';
import { KorvexTextField } from '../../../core/widgets/text_field/korvex_text_field';
import { TextEditingController } from '../../../core/widgets/text_field/text_editing_controller';
import { AddReminderForm, AddTexts } from '../controller/add_reminder_form';
import type { ReminderController } from '../controller/reminder_controller';
import {
  DropDownReceivingCycleWidget,
  IntakeTimesSection,
  SheetPicture,
  showAlarmSheet,
  showPickerTimeWidget,
  WeekdaySelectorWidget,
} from './add_reminder_pieces';
import { addPageArgs, replaceWithMedicationPage } from './reminder_navigation';
import { explainMissingPermissions } from './reminder_permission_prompt';
import { HALF_WHITE, reminderText } from './reminder_styles';

/** The add page as a route: it works on the medication page's controller below it. */
export function AddMedicationReminderRoute() {
  // Passing the function itself lets React call it on the first render only; the arguments found
  // then stay in use for as long as the route is mounted.
  const [args] = useState(addPageArgs);
  // Navigation is a side effect, so it waits for the effect instead of running during render; with
  // no arguments the route draws nothing in the meantime.
  useEffect(() => {
    if (args === null) replaceWithMedicationPage();
  }, [args]);
  return args === null ? null : <AddMedicationReminderPage controller={args.controller} index={args.index} />;
}

/**
 * Refused times and failed saves both report through here, which gives them the same title and
 * picture.
 */
function showError(message: string): void {
  ShowPopupMenu.showMessage(message, AddTexts.errorTitle, { backgroundImagePath: AppImages.closeGlass });
}

/**
 * Pickers work with JavaScript dates and the form with LocalDateTime. This goes through epoch
 * milliseconds; the way back is toDate(), used wherever a picker or the formatter needs a value.
 */
const toLocal = (date: Date) => LocalDateTime.fromInstant(date.getTime());

/** The form of a new reminder, or of the record at `index` and its other intake time. */
export function AddMedicationReminderPage({
  controller,
  index,
}: {
  controller: ReminderController;
  index: number | null;
}) {
  // The result is not used: the call is here so that a change in the controller, such as another
  // kind, draws the page again.
  useNotifier(controller);
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  // The initializer runs once per mount, so a later change of the `controller` or `index` prop
  // neither builds a new form nor resets what has been entered.
  const [form] = useState(() => new AddReminderForm(controller, index));
  useNotifier(form);
  // Taken from the form on every render instead of being kept in state, so each draw uses the
  // records the form holds at that moment.
  const { first, second } = form;
  // Seeded from the form once. Typing changes only these two controllers; the form gets the text
  // when submit calls setTexts.
  const [drug] = useState(() => new TextEditingController(form.name));
  const [dose] = useState(() => new TextEditingController(form.dose));
  // Chooses the page title and the text of the save button. It is not interchangeable with
  // controller.isEditing below, which chooses between the name shown as text with a pen and the
  // two input fields.
  const editing = form.isEdit;

  // The page created these three objects and releases them when it goes. They come from useState
  // and keep their identity, so ordinary re-renders do not set off the cleanup. The controller is
  // not disposed here because it was handed in from outside.
  useEffect(
    () => () => {
      drug.dispose();
      dose.dispose();
      form.dispose();
    },
    [drug, dose, form],
  );

  // Picked dates take effect after the frame in which the wheels settled.
  const setStart = (date: Date) => {
    // A date that the picker rules report as the picker's maximum is dropped, and the form keeps
    // its previous start date. Finish dates are passed on without this test.
    if (isDateMaximumOfKorvexDatePickerSelected(date)) return;
    requestAnimationFrame(() => form.setStart(toLocal(date)));
  };
  const setFinish = (date: Date) => requestAnimationFrame(() => form.setFinish(toLocal(date)));

  const openDateSheet = (which: 'start' | 'finish') => {
    // With no finish date the finish wheels open on the start date, the same fallback the finish
    // tile shows. For example, a start of 10 May and a null finish open both sheets on 10 May;
    // once 20 May is set as finish, that sheet opens on 20 May.
    const initial = (which === 'start' ? first.startDate : (first.finishDate ?? first.startDate)).toDate();
    // The wheels hand dates to the form through onChanged, and no submit handler is passed, so the
    // form is updated without waiting for the footer button. The time sheet differs: there the
    // footer button confirms.
    void showKorvexBottomSheet(
      () => (
        <View style={styles.dateSheet}>
          <KorvexLinearDatePicker
            testID={`reminders.add.${which}.picker`}
            initialDate={initial}
            startDate={which === 'finish' ? first.startDate.toDate() : null}
            horizontalPadding={32}
            onChanged={which === 'start' ? setStart : setFinish}
          />
        </View>
      ),
      { footerSubmitButtonText: 'ثبت', backgroundIcon: <SheetPicture path={AppImages.calendar} /> },
    );
  };

  // Adds a time when called without `setIndex` and changes time 1 or 2 otherwise. Both cases run
  // the same sequence: time sheet, check by the form, then the alarm sheet for the record the form
  // returned.
  const handleSelectTime = async (setIndex?: 1 | 2) => {
    // Two intake times are the limit, so a request to add ends here when both are set. A call with
    // 1 or 2 passes, since it replaces a time instead of adding one.
    if (setIndex === undefined && first.usageTime !== null && second.usageTime !== null) return;
    // Changing time 2 when it is 20:30 opens the wheels at 20:30. Adding leaves this null, and the
    // wheels open at the current time.
    const start = setIndex === 1 ? first.usageTime : setIndex === 2 ? second.usageTime : null;
    // An object is used because the value is assigned inside a callback: TypeScript would narrow a
    // plain variable initialised with null to null after the await and lose the record type.
    const picked: { record: MedicReminderItem | null } = { record: null };
    await showPickerTimeWidget(
      (time, sheet) => {
        // A null result means the form refused the time. The error is shown and the sheet stays
        // open, so the user can turn the wheels and confirm again.
        const record = form.confirmTime(toLocal(time), setIndex);
        if (record === null) {
          showError(AddTexts.sameTime);
          return;
        }
        // Stored before closing, because the code after the await reads it as soon as the sheet
        // has gone.
        picked.record = record;
        sheet.close();
      },
      (start ?? LocalDateTime.now()).toDate(),
    );
    // The time sheet has closed by now, so the two sheets follow one another instead of stacking.
    // If it was dismissed without an accepted time, the record is still null and no alarm sheet
    // opens.
    if (picked.record !== null) await showAlarmSheet(form, picked.record);
  };

  const submit = async () => {
    // Must precede save(), which is given no text of its own. It also runs while the name is shown
    // as plain text; untouched controllers then hand back the name and dose they were seeded with.
    form.setTexts(drug.text, dose.text);
    const result = await form.save();
    // A 'message' result is shown and the page stays open with its entries. Any other result that
    // is not 'saved' ends without notice, and only 'saved' leaves the page.
    if (result.kind === 'message') showError(result.message);
    if (result.kind !== 'saved') return;
    if (navigation.canGoBack()) navigation.goBack();
    // Runs after the page has been asked to go back, when the form may already be disposed; it
    // therefore works with the controller, which does not belong to this page.
    await explainMissingPermissions(controller);
  };

  // Read from the controller although the kind buttons write through form.setKind. It decides
  // which button is selected and which hints the name and dose fields show.
  const oral = controller.isAddingMedicine;
  return (
    <BasePage
      testID="reminders.add"
      appBar={
        <KorvexAppBarNew
          testID="reminders.add.bar"
          title={editing ? AddTexts.editTitle : AddTexts.newTitle}
          showBack
          textDirection="rtl"
        />
      }
      body={
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingTop: korvexAppBarHeight(top) }]}
        >
          <View style={styles.kinds}>
            <KindButton
              testID="reminders.add.kind.oral"
              label="داروی خوراکی"
              picture={AppImages.capsule}
              selected={oral}
              onTap={() => form.setKind(true)}
            />
            <KindButton
              testID="reminders.add.kind.injection"
              label="داروی تزریقی"
              picture={AppImages.ampoule}
              selected={!oral}
              onTap={() => form.setKind(false)}
            />
          </View>

          {controller.isEditing ? (
            <View style={styles.shownName}>
              <View style={styles.nameRow}>
                <Text testID="reminders.add.name.text" style={styles.nameText}>
                  {first.name}
                </Text>
                <Pressable
                  testID="reminders.add.name.pen"
                  accessibilityRole="button"
                  accessibilityLabel="ویرایش نام و دوز"
                  onPress={() => controller.showNameFields()}
                  style={touchAreaStyle(20)}
                >
                  <AppVector path={AppVectors.editPen} width={20} height={20} color={0xff000000} />
                </Pressable>
              </View>
              <Text testID="reminders.add.dose.text" style={styles.doseText}>
                {NumberConverter.toPersian(first.dose)}
              </Text>
            </View>
          ) : (
            <View style={styles.fields}>
              <View style={[styles.field, { marginTop: 30 }]}>
                <KorvexTextField
                  testID="reminders.add.name"
                  controller={drug}
                  prefixIcon={AppVectors.info}
                  hintText={oral ? 'نام دارو' : 'نام داروی تزریقی'}
                  keyboardType="default"
                />
              </View>
              <View style={[styles.field, { marginTop: 10 }]}>
                <KorvexTextField
                  testID="reminders.add.dose"
                  controller={dose}
                  prefixIcon={AppVectors.notePlus}
                  hintText={oral ? 'تعیین دوز دارو' : 'تعیین حجم تزریق'}
                  keyboardType="default"
                />
              </View>
            </View>
          )}

          <View style={styles.dates}>
            <DateTile
              testID="reminders.add.start"
              title="تاریخ شروع"
              date={first.startDate}
              onTap={() => openDateSheet('start')}
            />
            <DateTile
              testID="reminders.add.finish"
              title="تاریخ پایان"
              date={first.finishDate ?? first.startDate}
              onTap={() => openDateSheet('finish')}
            />
          </View>

          <Text style={styles.cycleTitle}>سیکل دریافت</Text>
          <DropDownReceivingCycleWidget
            value={first.cycle}
            padding={40}
            onChanged={(cycle) => form.chooseCycle(cycle)}
          />
          {first.cycle === ReminderCycle.Weekly ? (
            <WeekdaySelectorWidget
              initialWeekDays={first.weekDays}
              onChanged={(days) => form.setWeekDays(days)}
            />
          ) : null}

          <IntakeTimesSection
            first={first}
            second={second}
            onSelectTime={(setIndex) => void handleSelectTime(setIndex)}
            onRemove={(which) => form.removeTime(which)}
          />

          <View style={styles.submit}>
            <AppButton
              testID="reminders.add.save"
              text={editing ? AddTexts.saveEdit : AddTexts.save}
              height={50}
              radius={18}
              isLoading={form.saving}
              onTap={() => void submit()}
            />
          </View>
          <View style={{ height: 24 }} />
        </ScrollView>
      }
    />
  );
}

/**
 * One of the two kind choices, exposed as a radio button. It shows a picture and no text, and the
 * picture is marked decorative, so `label` is what a screen reader has to announce. Selection is
 * owned by the parent: a tap only calls onTap, and the background changes when `selected` comes
 * back different.
 */
function KindButton({
  testID,
  label,
  picture,
  selected,
  onTap,
}: {
  testID: string;
  label: string;
  picture: typeof AppImages.capsule | typeof AppImages.ampoule;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.kind, { backgroundColor: AppColors.css(selected ? AppColors.ink : HALF_WHITE) }]}
    >
      <Image source={assetSource(picture)} style={styles.kindPicture} contentFit="contain" {...DECORATIVE} />
    </Pressable>
  );
}

/**
 * A tappable tile with a title and a date. It holds no state, so a newly picked date appears once
 * the form has taken it and the page passes it down again.
 */
function DateTile({
  testID,
  title,
  date,
  onTap,
}: {
  testID: string;
  title: string;
  date: LocalDateTime;
  onTap: () => void;
}) {
  // The date is formatted first and the digits of the finished string are converted afterwards.
  // The same text serves the tile and its accessibility label, so what is read aloud matches what
  // is shown.
  const text = NumberConverter.toPersian(formatDateTimeToPersian(date.toDate()));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${text}`}
      onPress={onTap}
      style={styles.dateTile}
    >
      <View style={styles.dateTexts}>
        <Text style={styles.dateTitle}>{title}</Text>
        <View style={styles.dateRow}>
          <AppVector path={AppVectors.simpleCalendar} width={18} height={18} color={AppColors.accent} />
          <Text testID={`${testID}.date`} numberOfLines={1} adjustsFontSizeToFit style={styles.dateText}>
            {text}
          </Text>
        </View>
      </View>
      <View style={styles.dateBar} />
    </Pressable>
  );
}

/**
 * The content runs right to left, so the first child of a row sits at the right: the oral button
 * and the start tile. The date sheet sets its own left-to-right direction. Kind buttons are
 * squares sized by the screen: at a width of 390, margins of 80 on both sides and a gap of 12
 * leave (390 - 160 - 12) / 2 = 109 for each.
 */
const styles = StyleSheet.create({
  content: { direction: 'rtl', flexGrow: 1 },
  kinds: { marginTop: 40, marginHorizontal: 80, flexDirection: 'row', gap: 12 },
  kind: { flex: 1, aspectRatio: 1, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  kindPicture: { width: '60%', height: '60%' },
  shownName: { marginTop: 35, marginBottom: 10, marginHorizontal: 40 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameText: reminderText(21, '500', AppColors.ink),
  doseText: { ...reminderText(14, '500', AppColors.secondaryText), textAlign: 'right' },
  fields: { marginHorizontal: 40 },
  field: { minHeight: 55, justifyContent: 'center' },
  dates: { flexDirection: 'row', gap: 11, marginHorizontal: 40, marginTop: 20 },
  dateTile: {
    flex: 1,
    minHeight: 64,
    borderRadius: 12,
    backgroundColor: AppColors.css(HALF_WHITE),
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 12,
    overflow: 'hidden',
  },
  dateTexts: { flex: 1, paddingVertical: 8, gap: 4 },
  dateTitle: reminderText(13, '700', AppColors.ink),
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dateText: { ...reminderText(13, '500', AppColors.dark), flexShrink: 1 },
  dateBar: { width: 2, height: 39, backgroundColor: AppColors.css(AppColors.ink) },
  dateSheet: { direction: 'ltr', paddingVertical: 16 },
  cycleTitle: { ...reminderText(15, '700', AppColors.ink), marginTop: 30, marginHorizontal: 40 },
  submit: { marginHorizontal: 40, marginTop: 24 },
});
