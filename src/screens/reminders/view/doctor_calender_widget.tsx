/*
 * Shows one Jalali month as a grid of days, lets the user pick a day, and opens a sheet with a
 * wheel for changing the month. A mutable helper holds the month on show and supplies the cells,
 * while a ref holds the selected date; neither makes React redraw, so each change is followed by a
 * bump of a version counter. After a tap or a month change the parent is told the selected date
 * and whether it lies in the month on show. Marks for visits come from the shared controller.
 */
import { useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImages, AppVectors, assetSource } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { showKorvexBottomSheet } from '../../../core/config/korvex_navigations';
import { useController } from '../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { NumberUtils } from '../../../core/utils/extensions';
import { AppVector } from '../../../core/widgets/app_vector';
import { MIN_TOUCH_SIDE } from '../../../core/widgets/buttons/touch_area';
import {
  jalaliMidnight,
  type PersianDateHelperDay,
  PersianDatePickerHelper,
} from '../../../core/widgets/persian_date/date_picker_helper';
import { KorvexLinearDatePicker } from '../../../core/widgets/persian_date/korvex_linear_date_picker';
import { MESSAGE_PICTURE_FACTOR } from '../../../core/widgets/states/state_rules';
import { DoctorReminderController } from '../controller/doctor_reminder_controller';
import { cellJalaliDate, cellLook, isInJalaliMonth } from './doctor_calendar_rules';
import { DOCTOR_TEXTS, doctorStyles } from './doctor_styles';

export interface DoctorCalenderWidgetProps {
  /**
   * Called after a day is picked and also after the month changes; in the second case the date is
   * the same as before and only the flag may differ.
   */
  onDateChanged: (date: Date, selectedDateIsShowedInSelectedMonth: boolean) => void;
}

/**
 * Size of the coloured box behind the digits. It is smaller than the touchable cell around it,
 * whose height is MIN_TOUCH_SIDE.
 */
const CELL_BOX = { width: 24, height: 20 } as const;

function CalendarPicture() {
  // The picture is a square whose side follows the screen width.
  const side = SizeConfig.screenWidth * MESSAGE_PICTURE_FACTOR;
  return (
    <Image
      source={assetSource(AppImages.calendar) as ImageSourcePropType}
      style={{ width: side, height: side }}
      resizeMode="contain"
    />
  );
}

/** A Jalali month, weeks from Saturday, with the selected day and the days of visits marked. */
export function DoctorCalenderWidget({ onDateChanged }: DoctorCalenderWidgetProps) {
  // Listens to the controller, so adding, moving or removing a visit redraws the marks in the
  // grid.
  const controller = useController(DoctorReminderController);
  const theme = useAppTheme();
  // Created once and then changed in place; a new helper on each render would lose the month being
  // shown.
  const [helper] = useState(() => new PersianDatePickerHelper({ useForCalender: true }));
  // A ref, so that showMonth reads the latest selection even when called from a sheet opened
  // during an earlier render. It starts as the present moment and holds a Jalali midnight after
  // the first tap.
  const selected = useRef(new Date());
  // The number itself is never read; raising it is what forces a render after the helper or the
  // ref has changed.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((version) => version + 1);

  const year = helper.selectedYearToShow;
  const month = helper.selectedMonthToShow;
  const cells = helper.currentMonthDaysByWeek;

  // Uses the month on show without the cell's offset, which is right only because cells of other
  // months have no press handler. For the same reason the flag passed to the parent is simply
  // true.
  const selectDay = (cell: PersianDateHelperDay) => {
    helper.setDate({ year, month, day: cell.day });
    selected.current = jalaliMidnight({ year, month, day: cell.day });
    redraw();
    onDateChanged(selected.current, true);
  };

  // The helper must move first, because the check reads the month from it. With 1403/7/15
  // selected, moving to 1403/8 reports false and moving back to 1403/7 reports true; the selection
  // itself stays.
  const showMonth = (date: Date) => {
    helper.showMonth(date);
    const inMonth = isInJalaliMonth(selected.current, helper.selectedYearToShow, helper.selectedMonthToShow);
    redraw();
    onDateChanged(selected.current, inMonth);
  };

  // The month is applied while the wheel turns, so the submit button is given a text but no
  // handler of its own.
  const openMonthSheet = () => {
    void showKorvexBottomSheet(
      () => (
        <View style={styles.sheetBody}>
          <KorvexLinearDatePicker
            testID="doctor.month.picker"
            initialDate={helper.selectedMonthToShowDateTime}
            showDay={false}
            showLabels
            horizontalPadding={40}
            // The calendar follows once the wheel's own frame is done.
            onChanged={(date) => requestAnimationFrame(() => showMonth(date))}
          />
        </View>
      ),
      { footerSubmitButtonText: DOCTOR_TEXTS.monthSheetSubmit, backgroundIcon: <CalendarPicture /> },
    );
  };

  const heading = withFontFace({ ...theme.textTheme.titleLarge, color: AppColors.css(AppColors.white) });
  const weekday = withFontFace({
    ...theme.textTheme.labelSmall,
    fontSize: 10,
    color: AppColors.css(AppColors.secondaryText),
  });
  // No colour is set here, since each cell adds its own from cellLook.
  const digits = withFontFace({ ...theme.textTheme.bodySmall });

  return (
    <View testID="doctor.calendar" style={[doctorStyles.glassBox, styles.box]}>
      <Pressable
        testID="doctor.calendar.month"
        accessibilityRole="button"
        accessibilityLabel={`${DOCTOR_TEXTS.chooseMonth}: ${helper.selectedMonthNameToShow} ${year}`}
        onPress={openMonthSheet}
        style={styles.monthTouch}
      >
        <View testID="doctor.calendar.month.face" style={styles.monthButton}>
          <AppVector path={AppVectors.calendarIcon} width={18} height={18} color={AppColors.white} />
          <Text style={[heading, styles.monthText]}>{`${helper.selectedMonthNameToShow} ${year}`}</Text>
        </View>
      </Pressable>
      <View style={styles.week}>
        {PersianDatePickerHelper.weekDays.map((name, i) => (
          <View key={name} style={styles.weekdayCell}>
            <Text testID={`doctor.calendar.weekday.${i}`} numberOfLines={1} style={[weekday, styles.centred]}>
              {name}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.grid}>
        {cells.map((cell, i) => {
          // Filling days need their real month for the label and the date: in 1403/1 a cell with
          // day 29 and offset -1 is 1402/12/29.
          const jalali = cellJalaliDate(year, month, cell);
          const date = jalaliMidnight(jalali);
          // The offset test comes first, so the controller is not asked about filling days and
          // their labels never mention a visit.
          const visit = cell.monthOffset === 0 && controller.hasReminder(date);
          const look = cellLook(cell, visit);
          // The months list counts from 0, so month 7 is read at index 6. A selected day that also
          // has a visit gets both additions, although its box shows only the selection.
          const label =
            `${NumberUtils.twoDigitStr(cell.day)} ${PersianDatePickerHelper.months[jalali.month - 1] ?? ''} ${jalali.year}` +
            (visit ? `، ${DOCTOR_TEXTS.visitDay}` : '') +
            (look.kind === 'selected' ? `، ${DOCTOR_TEXTS.selectedDay}` : '');
          // The key joins offset and day because a day number can occur twice in one grid, for
          // example a 30 from the month before and the 30 of this month.
          return (
            <Pressable
              key={`${cell.monthOffset}.${cell.day}`}
              testID={`doctor.calendar.cell.${i}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: look.kind === 'selected', disabled: !look.tappable }}
              disabled={!look.tappable}
              onPress={look.tappable ? () => selectDay(cell) : undefined}
              style={styles.cell}
            >
              <View
                testID={`doctor.calendar.cell.${i}.face`}
                style={[
                  styles.dayBox,
                  look.box === null ? null : { backgroundColor: AppColors.css(look.box) },
                ]}
              >
                <Text style={[digits, styles.centred, { color: AppColors.css(look.digits) }]}>
                  {NumberUtils.twoDigitStr(cell.day)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Seven cells of 100/7 percent, about 14.29 each, fill a row, and flexWrap starts the next one.
 * The column of a day therefore depends only on its place in the cells array, and the weekday
 * cells use the same width to stay lined up.
 */
const styles = StyleSheet.create({
  // Wider than the page's other boxes, so that seven days fit side by side at a finger's width each.
  box: { marginHorizontal: -28, paddingHorizontal: 6, paddingVertical: 10 },
  monthTouch: { alignSelf: 'center', minHeight: MIN_TOUCH_SIDE, justifyContent: 'center', marginBottom: 6 },
  monthButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 8,
    backgroundColor: AppColors.css(0xfff63e02),
  },
  monthText: { writingDirection: 'rtl' },
  week: { flexDirection: 'row' },
  weekdayCell: { width: `${100 / 7}%`, height: 24, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: MIN_TOUCH_SIDE, alignItems: 'center', justifyContent: 'center' },
  dayBox: {
    width: CELL_BOX.width,
    height: CELL_BOX.height,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  sheetBody: { paddingVertical: 24 },
});
