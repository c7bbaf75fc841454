/*
 * Supplies the controls and sheets with which a reminder's cycle, week days, intake times and
 * alarms are chosen. The controls report choices through callbacks, while the alarm switches write
 * straight to the form. The drop-down and the week-day row take their starting value when they
 * mount and keep their own copy or reference afterwards; the intake-time section is drawn purely
 * from its props. A time is confirmed by a chain from the footer button through the picker's
 * handle to the caller, who also decides when the sheet closes.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImages, AppVectors, assetSource } from '../../../core/config/app_assets';
import { showKorvexBottomSheet, type SheetHandle } from '../../../core/config/korvex_navigations';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { withFontFace } from '../../../core/config/fonts';
import { useNotifier } from '../../../core/config/use_notifier';
import { ReminderCycle, type MedicReminderItem } from '../../../core/models/medic_reminder_item';
import type { LocalDateTime } from '../../../core/utils/reminders/local_date_time';
import { AppVector } from '../../../core/widgets/app_vector';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import { BinarySwitchWidget } from '../../../core/widgets/buttons/binary_switch_widget';
import { touchAreaStyle } from '../../../core/widgets/buttons/touch_area';
import { KorvexPopupMenuButton } from '../../../core/widgets/form/korvex_popup_menu_button';
import { Image } from '../../../core/widgets/image/asset_picture';
import { DECORATIVE } from '../../../core/widgets/image/decorative';
import {
  KorvexTimePicker,
  type KorvexTimePickerHandle,
} from '../../../core/widgets/persian_date/korvex_linear_date_picker';
import type { AddReminderForm } from '../controller/add_reminder_form';
import { timeBoxTexts } from '../model/reminder_rules';
import { CrossGlyph, EditGlyph } from './reminder_glyphs';
import { HALF_WHITE, reminderText } from './reminder_styles';

// The pieces of the add page: the cycle drop-down, the week-day row, the time sheet, the intake times with their
// alarm choices.

export const CYCLE_ITEMS: readonly { value: ReminderCycle; label: string }[] = [
  { value: ReminderCycle.Daily, label: 'روزانه' },
  { value: ReminderCycle.Weekly, label: 'هفتگی' },
  { value: ReminderCycle.Monthly, label: 'ماهانه' },
  { value: ReminderCycle.EverySixMonths, label: 'شش ماهه' },
  { value: ReminderCycle.NoCycle, label: 'بدون سیکل' },
];

/** The cycle drop-down: it shows the cycle chosen last, whatever value its parent passes later. */
export function DropDownReceivingCycleWidget({
  onChanged,
  value,
  padding = 40,
}: {
  /**
   * Called on each selection, after the drop-down has stored the choice for its own display.
   */
  onChanged: (cycle: ReminderCycle) => void;
  value: ReminderCycle;
  /**
   * Space at the left and right, in layout units.
   */
  padding?: number;
}) {
  // Every mounted drop-down gets its own copies, made once. The list passed to the menu keeps its
  // identity between renders, and the shared constant is not the object handed out.
  const [items] = useState(() => CYCLE_ITEMS.map((item) => ({ ...item })));
  // `value` counts only at mount. To make the control show a value set from elsewhere it would
  // have to be remounted, for instance with a new key.
  const [chosen, setChosen] = useState(value);
  return (
    <View style={[styles.dropDown, { paddingHorizontal: padding }]}>
      <KorvexPopupMenuButton
        testID="reminders.add.cycle"
        items={items}
        value={chosen}
        onSelected={(cycle) => {
          // The local choice is stored whatever the parent does with the callback. On the add page
          // the callback changes the form's cycle, and the week-day row appears when that cycle is
          // weekly.
          setChosen(cycle);
          onChanged(cycle);
        }}
      />
    </View>
  );
}

/**
 * Position is the day number used throughout: 0 is Saturday and 6 is Friday. The letters also
 * serve as React keys, so they have to stay distinct.
 */
export const WEEK_DAY_LETTERS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;
/**
 * Full names for screen readers, in the same order as the letters; index 2 is Monday in both
 * lists.
 */
const WEEK_DAY_NAMES = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'] as const;
/**
 * Used for the drawn square and for the touch area, so the two stay in step.
 */
const DAY_SIDE = 36;

/** Seven day toggles, Saturday at the right; the list given is the one changed and handed back. */
export function WeekdaySelectorWidget({
  onChanged,
  initialWeekDays,
}: {
  onChanged: (weekDays: boolean[]) => void;
  /**
   * Null stands for no list yet and starts the row with all seven days off.
   */
  initialWeekDays: boolean[] | null;
}) {
  const theme = useAppTheme();
  // Held in state for a stable identity, not for change tracking: the same array is altered on
  // every tap. When the parent passed a list, that very list is altered; when it passed null, the
  // parent first sees the new array through onChanged. The add page mounts this row only for the
  // weekly cycle, so switching away and back reads the form's list again.
  const [weekDays] = useState(() => initialWeekDays ?? [false, false, false, false, false, false, false]);
  // React does not notice a change inside an array, so this counter exists only to force a redraw
  // after a tap.
  const [, setVersion] = useState(0);
  return (
    <View testID="reminders.add.weekdays" style={styles.weekDays}>
      {WEEK_DAY_LETTERS.map((letter, i) => {
        // The strict comparison makes a missing entry count as off, so a list shorter than seven
        // still draws every toggle.
        const selected = weekDays[i] === true;
        return (
          <Pressable
            key={letter}
            testID={`reminders.add.weekday.${i}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLabel={WEEK_DAY_NAMES[i]}
            onPress={() => {
              // Changes the list before the redraw and the callback, so both see the new value.
              // Starting from seven times false, a tap on index 2 sets only Monday to true, and
              // onChanged receives the whole list instead of the single day.
              weekDays[i] = !selected;
              setVersion((v) => v + 1);
              onChanged(weekDays);
            }}
            style={touchAreaStyle(DAY_SIDE)}
          >
            <View style={[styles.day, selected ? styles.daySelected : styles.dayIdle]}>
              <Text
                style={[
                  withFontFace(theme.textTheme.headlineMedium),
                  { color: AppColors.css(selected ? AppColors.white : AppColors.dark) },
                ]}
              >
                {letter}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The time sheet: 12-hour wheels starting at `initialTime`, and "ثبت", which hands the picked time to `onConfirm`
 * with the sheet; the sheet stays open until the caller closes it. Resolves when it has closed.
 */
export function showPickerTimeWidget(
  onConfirm: (time: Date, sheet: SheetHandle<unknown>) => void,
  initialTime: Date,
): Promise<unknown> {
  // A plain object replaces useRef because this is an ordinary function, not a component, and
  // hooks cannot be called here. It lives as long as the closures of this one sheet.
  const picker: { current: KorvexTimePickerHandle | null } = { current: null };
  // Filled when the sheet's content is built, so that the picker's callback can give the caller
  // something to close.
  let sheetHandle: SheetHandle<unknown> | null = null;
  return showKorvexBottomSheet(
    (sheet) => {
      sheetHandle = sheet;
      return (
        <View style={styles.timeSheet}>
          <KorvexTimePicker
            testID="reminders.time"
            ref={(handle) => {
              // React calls this with the handle when the picker mounts and with null when it
              // unmounts, so the footer button cannot reach a picker that has gone.
              picker.current = handle;
            }}
            initialTime={initialTime}
            onConfirm={(time) => {
              // The handle is set before the picker is rendered; the check is needed because the
              // variable's type still allows null.
              if (sheetHandle !== null) onConfirm(time, sheetHandle);
            }}
          />
        </View>
      );
    },
    {
      footerSubmitButtonText: 'ثبت',
      // The footer button lies outside the picker and cannot read its wheels, so it asks the
      // picker to confirm, and the picked time comes back through onConfirm above. If no picker is
      // mounted, the tap does nothing.
      onFooterSubmitButtonTap: () => picker.current?.doConfirm(),
      backgroundIcon: <SheetPicture path={AppImages.timeLogo} />,
    },
  );
}

/**
 * The background picture shared by the date, time and alarm sheets. It is scaled to fit a 120 by
 * 120 box without cropping and marked decorative, since it carries no information of its own.
 */
export function SheetPicture({
  path,
}: {
  path: typeof AppImages.timeLogo | typeof AppImages.icAlarmTime | typeof AppImages.calendar;
}) {
  return (
    <Image source={assetSource(path)} style={styles.sheetPicture} contentFit="contain" {...DECORATIVE} />
  );
}

export interface IntakeTimesProps {
  /**
   * A null `usageTime` in either record means that this intake time is not set, and no box is
   * drawn for it.
   */
  first: MedicReminderItem;
  second: MedicReminderItem;
  /** `setIndex` 1 or 2 changes that time; without it a time is added. */
  onSelectTime: (setIndex?: 1 | 2) => void;
  /**
   * Gets the number of the box that was tapped, counted from 1 and not from 0.
   */
  onRemove: (which: 1 | 2) => void;
}

/** The intake-time section: the add button while fewer than two times are set, then a box per time. */
export function IntakeTimesSection({ first, second, onSelectTime, onRemove }: IntakeTimesProps) {
  // No first time gives 0, a first time alone gives 1, and both give 2. The count controls the
  // title, the gap above the button (16, 6 or 0) and whether the add button is shown: with 08:00
  // set and no second time it is 1, so the title, a gap of 6, the button and one box appear.
  const count = first.usageTime === null ? 0 : second.usageTime === null ? 1 : 2;
  // The add button wraps onSelectTime so that it is called without an argument. Passing the
  // function directly could let a value from the tap through as `setIndex`, which would turn an
  // addition into a change.
  return (
    <View testID="reminders.add.times" style={styles.times}>
      {count > 0 ? <Text style={styles.timesTitle}>ساعت های مصرف</Text> : null}
      <View style={{ height: count === 0 ? 16 : count === 1 ? 6 : 0 }} />
      {count < 2 ? (
        <AppButton
          testID="reminders.add.time.add"
          isFilled={false}
          height={47}
          onTap={() => onSelectTime()}
          child={
            <View style={styles.addTime}>
              <AppVector path={AppVectors.clock} width={18} height={18} color={AppColors.accent} />
              <Text style={styles.addTimeText}>افزودن ساعت مصرف</Text>
            </View>
          }
        />
      ) : null}
      <View style={{ height: 10 }} />
      {first.usageTime !== null ? (
        <TimeBox which={1} time={first.usageTime} onSelectTime={onSelectTime} onRemove={onRemove} />
      ) : null}
      {second.usageTime !== null ? (
        <TimeBox which={2} time={second.usageTime} onSelectTime={onSelectTime} onRemove={onRemove} />
      ) : null}
    </View>
  );
}

/**
 * One intake time with its edit and remove buttons. Both buttons pass `which` back, so the box
 * needs no knowledge of the records behind it.
 */
function TimeBox({
  which,
  time,
  onSelectTime,
  onRemove,
}: {
  which: 1 | 2;
  time: LocalDateTime;
  onSelectTime: (setIndex?: 1 | 2) => void;
  onRemove: (which: 1 | 2) => void;
}) {
  // Both texts derive from the same time. The clock text is repeated in the accessibility labels,
  // which lets a screen reader user tell the buttons of the two boxes apart.
  const { clock, sentence } = timeBoxTexts(time);
  // Base for the ids of the parts, for example reminders.add.time.1.edit for the edit button of
  // the first box.
  const testID = `reminders.add.time.${which}`;
  return (
    <View testID={testID} style={styles.timeBox}>
      <View style={styles.timeBar} />
      <Text testID={`${testID}.clock`} style={styles.timeClock}>
        {clock}
      </Text>
      <View style={styles.timeDivider} />
      <Text testID={`${testID}.sentence`} numberOfLines={2} style={styles.timeSentence}>
        {sentence}
      </Text>
      <View style={styles.timeIcons}>
        <Pressable
          testID={`${testID}.edit`}
          accessibilityRole="button"
          accessibilityLabel={`تغییر ساعت ${clock}`}
          onPress={() => onSelectTime(which)}
          style={touchAreaStyle(36)}
        >
          <EditGlyph size={23} color={AppColors.css(AppColors.redAccent)} />
        </Pressable>
        <Pressable
          testID={`${testID}.remove`}
          accessibilityRole="button"
          accessibilityLabel={`حذف ساعت ${clock}`}
          onPress={() => onRemove(which)}
          style={touchAreaStyle(36)}
        >
          <CrossGlyph size={12} color={AppColors.css(AppColors.dark)} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `entry` is the index into a record's reminderAlarmTimes, so label and number must stay paired if
 * rows are reordered. By the labels, an intake at 20:00 has entry 0 at 14:00, entry 1 at 17:00 and
 * entry 2 at 20:00.
 */
export const ALARM_ROWS: readonly { label: string; entry: 0 | 1 | 2 }[] = [
  { label: '۶ ساعت قبل', entry: 0 },
  { label: '۳ ساعت قبل', entry: 1 },
  { label: 'زمان مصرف دارو', entry: 2 },
];

/** The alarm sheet of one intake time: which of its three notifications it gets. */
export function showAlarmSheet(form: AddReminderForm, record: MedicReminderItem): Promise<unknown> {
  // There is no footer because nothing is left to confirm: each switch writes to the form as soon
  // as it is flipped, and closing the sheet does not undo it.
  return showKorvexBottomSheet(() => <AlarmChoices form={form} record={record} />, {
    title: 'زمان دریافت اعلان',
    hasFooter: false,
    backgroundIcon: <SheetPicture path={AppImages.icAlarmTime} />,
  });
}

function AlarmChoices({ form, record }: { form: AddReminderForm; record: MedicReminderItem }) {
  const theme = useAppTheme();
  // The sheet's content is a component of its own and listens to the form itself, so a flipped
  // switch is redrawn without relying on the page.
  useNotifier(form);
  // Switch positions are read from the record given when the sheet opened, so setAlarm's change
  // shows here only if it is made on that same object. An entry that is missing or not exactly
  // true appears as off.
  return (
    <View testID="reminders.alarms" style={styles.alarms}>
      {ALARM_ROWS.map(({ label, entry }) => (
        <View key={entry} style={styles.alarmRow}>
          <Text style={[withFontFace(theme.textTheme.bodyLarge), styles.alarmLabel]}>{label}</Text>
          <View style={styles.alarmDivider} />
          <View accessible accessibilityLabel={label}>
            <BinarySwitchWidget
              testID={`reminders.alarms.${entry}`}
              value={record.reminderAlarmTimes[entry] === true}
              onChanged={(value) => form.setAlarm(record, entry, value)}
            />
          </View>
        </View>
      ))}
      <View style={{ height: 60 }} />
    </View>
  );
}

/**
 * Direction is set per block because some of these are shown in sheets outside the page's
 * right-to-left content; the time wheels run left to right. In an alarm row marginTop overrides
 * the upper half of marginVertical, giving 15 above and 10 below. With its height of 40 a row
 * takes 65, so the three rows take 195.
 */
const styles = StyleSheet.create({
  dropDown: { direction: 'rtl', alignItems: 'stretch', marginTop: 8 },
  weekDays: {
    marginTop: 13,
    marginHorizontal: 40,
    flexDirection: 'row',
    direction: 'rtl',
    justifyContent: 'space-between',
  },
  day: {
    width: DAY_SIDE,
    height: DAY_SIDE,
    borderRadius: 5,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  daySelected: {
    backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.ink, 0.7)),
    borderColor: AppColors.css(AppColors.withOpacity(AppColors.ink, 0.6)),
  },
  dayIdle: { backgroundColor: AppColors.css(HALF_WHITE), borderColor: AppColors.css(HALF_WHITE) },
  timeSheet: { paddingTop: 32, paddingBottom: 16, direction: 'ltr' },
  sheetPicture: { width: 120, height: 120 },
  times: { marginHorizontal: 40, direction: 'rtl' },
  timesTitle: { ...reminderText(15, '700', AppColors.ink), marginTop: 24 },
  addTime: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', gap: 10 },
  addTimeText: reminderText(15, '700', AppColors.accent),
  timeBox: {
    height: 50,
    borderRadius: 12,
    backgroundColor: AppColors.css(HALF_WHITE),
    marginVertical: 4,
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    overflow: 'visible',
  },
  timeBar: { width: 3, height: 35, backgroundColor: AppColors.css(AppColors.ink), marginEnd: 14 },
  timeClock: reminderText(16, '800', AppColors.ink),
  timeDivider: {
    width: 0.5,
    height: 28,
    marginHorizontal: 10,
    backgroundColor: AppColors.css(AppColors.withOpacity(0xff707070, 0.2)),
  },
  timeSentence: { ...reminderText(11, '500', 0xff464646), flex: 1, textAlign: 'right', lineHeight: 16 },
  timeIcons: { flexDirection: 'row', alignItems: 'center', gap: 5, marginHorizontal: 4 },
  alarms: { paddingHorizontal: 40, paddingVertical: 15, direction: 'rtl' },
  alarmRow: { height: 40, marginVertical: 10, flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  alarmLabel: { flex: 1, textAlign: 'right', writingDirection: 'rtl' },
  alarmDivider: { width: 1, height: 30, marginHorizontal: 12, backgroundColor: AppColors.css(0x61000000) },
});
