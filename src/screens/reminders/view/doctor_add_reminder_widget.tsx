/*
 * Draws the add button and runs the bottom sheet in which a visit is entered or changed. One form
 * object serves both kinds of opening: it is filled before the sheet is shown, the text fields and
 * wheels write into its record, and submit hands that record to the controller as a new visit or
 * as a replacement. Which of the two happens depends on whether the form remembers a stored visit.
 * The sheet closes once the save resolves, while a failed save leaves it open with what was
 * entered.
 */
import { type Ref, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImages, AppVectors } from '../../../core/config/app_assets';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import { withFontFace } from '../../../core/config/fonts';
import {
  type SetButtonState,
  type SheetHandle,
  showKorvexBottomSheet,
} from '../../../core/config/korvex_navigations';
import { useController } from '../../../core/config/multi_app_provider';
import { useAppTheme } from '../../../core/config/themes';
import { useNotifier } from '../../../core/config/use_notifier';
import type { MedicReminderItem } from '../../../core/models/medic_reminder_item';
import { appPrint } from '../../../core/utils/printer';
import { LocalDateTime } from '../../../core/utils/reminders/local_date_time';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import {
  KorvexLinearDatePicker,
  KorvexTimePicker,
} from '../../../core/widgets/persian_date/korvex_linear_date_picker';
import { ShowPopupMenu } from '../../../core/widgets/states/show_popup_menu';
import { KorvexTextField } from '../../../core/widgets/text_field/korvex_text_field';
import { TextEditingController } from '../../../core/widgets/text_field/text_editing_controller';
import { DoctorReminderController } from '../controller/doctor_reminder_controller';
import {
  copyForEdit,
  freshVisit,
  randomVisitId,
  visitRefusal,
  withVisitAt,
} from '../controller/doctor_visit_rules';
import { addSheetRecord } from './doctor_add_reminder_widget_rules';
import { DOCTOR_TEXTS } from './doctor_styles';

export interface AddDoctorReminderHandle {
  /** Opens the edit sheet for entry `index` of the controller's list. */
  editReminder(index: number): void;
}

/** What one opening of the sheet works on; the text fields outlive the openings, as the page's state does. */
class DoctorSheetForm extends ChangeNotifier {
  readonly name = new TextEditingController();
  readonly address = new TextEditingController();
  readonly phone = new TextEditingController();
  /**
   * startAdd and startEdit replace this object, so read it from the form at the time of use rather
   * than keeping a reference across openings.
   */
  record: MedicReminderItem = freshVisit(LocalDateTime.now(), randomVisitId());
  /** The stored visit an edit sheet replaces; null in the add sheet. */
  editing: MedicReminderItem | null = null;

  /**
   * Clears what the previous opening left in the fields. Only the day is taken from selectedDate:
   * with a selected day at midnight and a clock at 14:35, the visit starts at 14:35 on that day.
   */
  startAdd(selectedDate: Date): void {
    this.name.clear();
    this.address.clear();
    this.phone.clear();
    const now = LocalDateTime.now();
    this.record = addSheetRecord(LocalDateTime.fromInstant(selectedDate.getTime()), now, randomVisitId());
    this.editing = null;
  }

  /** The edit sheet starts on the visit's own day and time, so saving it untouched never moves it. */
  startEdit(old: MedicReminderItem): void {
    this.record = copyForEdit(old);
    // Keeps the stored object itself, because submit later finds its place with indexOf, which
    // compares by identity.
    this.editing = old;
    this.name.text = old.name;
    this.address.text = old.doctorAddress ?? '';
    this.phone.text = old.doctorPhoneNumber ?? '';
  }

  // Names and numbers are kept without the spaces around them.
  setName(text: string): void {
    // The field keeps the text as typed and only the record gets the trimmed form, so a name of
    // nothing but spaces is stored as an empty string.
    this.record.name = text.trim();
  }

  setAddress(text: string): void {
    // An emptied address is stored as '' and not as null; startEdit shows both as an empty field.
    this.record.doctorAddress = text.trim();
  }

  setPhone(text: string): void {
    this.record.doctorPhoneNumber = text.trim();
  }

  /**
   * Moves the visit to another day and keeps its hour and minute: a visit on the 3rd at 09:30
   * becomes the 5th at 09:30. The current time stands in when the record has none. Listeners are
   * told, so the sheet body redraws and passes the new value to both pickers.
   */
  setDay(day: Date): void {
    const local = LocalDateTime.fromInstant(day.getTime());
    const time = this.record.usageTime ?? LocalDateTime.now();
    withVisitAt(this.record, local, time.hour, time.minute);
    this.notifyListeners();
  }

  /** Only the wheel's hour and minute: the day stays the one the date wheel shows. */
  setTime(time: Date): void {
    // The date part of the picker's value is dropped here. No listener is told, so a turn of the
    // time wheel does not by itself redraw the sheet body.
    const local = LocalDateTime.fromInstant(time.getTime());
    const day = this.record.usageTime ?? LocalDateTime.now();
    withVisitAt(this.record, day, local.hour, local.minute);
  }
}

function SheetLabel({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[withFontFace({ ...theme.textTheme.titleLarge }), styles.label]}>{text}</Text>;
}

function DoctorSheetBody({ form }: { form: DoctorSheetForm }) {
  // Redraws the body when the form notifies, which is needed because the form changes its record
  // in place and React sees no new props.
  useNotifier(form);
  const record = form.record;
  return (
    <View testID="doctor.sheet" style={styles.body}>
      <View style={styles.fields}>
        <KorvexTextField
          testID="doctor.sheet.name"
          controller={form.name}
          hintText={DOCTOR_TEXTS.name}
          prefixIcon={AppVectors.questionMark}
          textDirection="rtl"
          onChanged={(text) => form.setName(text)}
        />
        <KorvexTextField
          testID="doctor.sheet.address"
          controller={form.address}
          hintText={DOCTOR_TEXTS.address}
          prefixIcon={AppVectors.locationNew}
          textDirection="rtl"
          onChanged={(text) => form.setAddress(text)}
        />
        <KorvexTextField
          testID="doctor.sheet.phone"
          controller={form.phone}
          hintText={DOCTOR_TEXTS.phone}
          prefixIcon={AppVectors.aboutUs}
          keyboardType="phone-pad"
          textDirection="rtl"
          onChanged={(text) => form.setPhone(text)}
        />
        <SheetLabel text={DOCTOR_TEXTS.date} />
      </View>
      <KorvexLinearDatePicker
        testID="doctor.sheet.date"
        initialDate={(record.usageTime ?? LocalDateTime.now()).toDate()}
        showDay
        showLabels={false}
        horizontalPadding={40}
        onChanged={(day) => form.setDay(day)}
      />
      <View style={styles.fields}>
        <SheetLabel text={DOCTOR_TEXTS.time} />
      </View>
      <KorvexTimePicker
        testID="doctor.sheet.time"
        initialTime={record.usageTime?.toDate() ?? null}
        onChanged={(time) => form.setTime(time)}
      />
    </View>
  );
}

export interface AddDoctorReminderWidgetProps {
  /** The page's selected calendar day. */
  selectedDate: Date;
  /**
   * Taken as an ordinary prop, without forwardRef, and filled by useImperativeHandle below.
   */
  ref?: Ref<AddDoctorReminderHandle>;
}

/** The add button of the doctor page, and the sheet in which a visit is entered or edited. */
export function AddDoctorReminderWidget({ selectedDate, ref }: AddDoctorReminderWidgetProps) {
  // Nothing from the controller is read while rendering, only in the handlers, so the button has
  // no need to follow its changes.
  const controller = useController(DoctorReminderController, { listen: false });
  // The initializer runs once, so the same form and its text controllers last as long as this
  // widget is mounted.
  const [form] = useState(() => new DoctorSheetForm());

  // Gives the button back and shows the message without closing the sheet, so the user can try
  // again with the same input. A rejection may carry something other than an Error, hence the
  // String fallback for the log.
  const failed = (error: unknown, setButtonState: SetButtonState) => {
    appPrint('AddDoctorReminderWidget: ' + (error instanceof Error ? error.message : String(error)));
    setButtonState(false);
    ShowPopupMenu.showMessage(DOCTOR_TEXTS.saveFailed, DOCTOR_TEXTS.errorTitle, {
      backgroundImagePath: AppImages.closeGlass,
    });
  };

  const submit = (setButtonState: SetButtonState, sheet: SheetHandle<unknown>) => {
    const record = form.record;
    if (controller.isStartDateAndFinishDateValid(record)) return;
    // A refusal ends the attempt before the button state is touched, so the sheet stays open and
    // usable.
    if (visitRefusal(record, LocalDateTime.now()) !== null) {
      ShowPopupMenu.showMessage(DOCTOR_TEXTS.nameMissing, DOCTOR_TEXTS.errorTitle, {
        backgroundImagePath: AppImages.closeGlass,
      });
      return;
    }
    setButtonState(true);
    const old = form.editing;
    // The index is looked up at the moment of saving, not remembered from the opening, since the
    // list may have changed while the sheet was open.
    const saving =
      old === null
        ? controller.addReminder(record)
        : controller.replaceReminder(controller.reminderItems.indexOf(old), record);
    // Both handlers are passed to one then, so failed hears about a rejected save but not about an
    // error thrown by sheet.close. The success path does not reset the button because the sheet
    // goes away.
    saving.then(
      () => sheet.close(),
      (error: unknown) => failed(error, setButtonState),
    );
  };

  // The form must be filled before the sheet is shown, as the body reads the record and the text
  // controllers on its first render.
  const openAdd = () => {
    form.startAdd(selectedDate);
    void showKorvexBottomSheet(() => <DoctorSheetBody form={form} />, {
      title: DOCTOR_TEXTS.addSheetTitle,
      heightFactor: 0.9,
      footerSubmitButtonText: DOCTOR_TEXTS.addSubmit,
      expandFooterButton: true,
      onFooterSubmitButtonTap: submit,
    });
  };

  // Without a dependency list the handle is rebuilt after each render, so editReminder calls the
  // submit of the latest one.
  useImperativeHandle(ref, () => ({
    editReminder: (index: number) => {
      // An index outside the list, such as the -1 of a failed indexOf, gives undefined and no
      // sheet opens.
      const old = controller.reminderItems[index];
      if (old === undefined) return;
      form.startEdit(old);
      void showKorvexBottomSheet(() => <DoctorSheetBody form={form} />, {
        title: DOCTOR_TEXTS.editSheetTitle,
        heightFactor: 1,
        footerCancelButtonText: DOCTOR_TEXTS.editDelete,
        footerSubmitButtonText: DOCTOR_TEXTS.editSubmit,
        expandFooterButton: true,
        onFooterSubmitButtonTap: submit,
        // The cancel button of the edit sheet serves as its delete button. The sheet closes
        // without waiting for the removal, and a failed removal is only logged.
        onFooterCancelButtonTap: (sheet) => {
          sheet.close();
          controller
            .removeReminder(old)
            .catch((error: unknown) => appPrint('removeReminder: ' + String(error)));
        },
      });
    },
  }));

  return <AppButton testID="doctor.add" text={DOCTOR_TEXTS.add} height={47} isFilled onTap={openAdd} />;
}

const styles = StyleSheet.create({
  body: { direction: 'rtl', paddingBottom: 16 },
  fields: { paddingHorizontal: 40, gap: 16, paddingTop: 16 },
  label: { writingDirection: 'rtl' },
});
