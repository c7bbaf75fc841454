/*
 * Shows Jalali date, time and number wheels, a month grid and two picker sheets, each with a text
 * giving its current value. The wheels report through callbacks into state, and the sheets through
 * a promise settled when they close. The grid works differently: its month and selected day live
 * in a mutable helper object, so every change to the helper is followed by a state bump that makes
 * the page render again. Dates are passed about as Date objects and written as Jalali text only
 * for display.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, FONT_FAMILY } from '../../../core/config/themes';
import { DateTimeUtils } from '../../../core/utils/extensions';
import {
  gregorianToJalali,
  jalaliMidnight,
  jalaliToGregorian,
  PersianDatePickerHelper,
} from '../../../core/widgets/persian_date/date_picker_helper';
import {
  KorvexLinearDatePicker,
  KorvexTimePicker,
} from '../../../core/widgets/persian_date/korvex_linear_date_picker';
import { PersianMonthGrid } from '../../../core/widgets/persian_date/persian_month_grid';
import { openPickerBirthdaySheet } from '../../../core/widgets/persian_date/show_picker_date';
import { openPickerItemsSheet } from '../../../core/widgets/persian_date/show_picker_items';
import { NumberPicker } from '../../../core/widgets/pickers/number_picker';

// Fixed dates, so that the browser tests know where every wheel starts.
export const KIT_DATE = { start: '1400/01/01', end: '1405/12/29', initial: '1402/06/31' } as const;
export const KIT_TIME = { hour: 0, minute: 15 } as const;
/**
 * The initial value has to lie between min and max, as it is the number wheel's starting point.
 */
export const KIT_NUMBER = { min: 1, max: 20, initial: 5 } as const;
/**
 * The first of Mehr 1402, giving the grid a known month whatever today's date is.
 */
export const KIT_GRID_MONTH = '1402/7/1';
export const KIT_PROVINCES = ['تهران', 'اصفهان', 'فارس', 'خراسان رضوی', 'گیلان', 'مازندران', 'کرمان'];

/**
 * Reads year, month and day split by slashes; it is used here with padded parts ("1402/06/31") and
 * unpadded ones ("1402/7/1").
 */
const at = (text: string) => jalaliToGregorian(text, '/');

/** The Jalali pickers: the date, time and number wheels, the month grid, and the two picker sheets. */
export function KitPickers() {
  // Empty until the date wheel first calls onChanged; the time text below works the same way.
  const [picked, setPicked] = useState<string>('');
  const [time, setTime] = useState<string>('');
  const [number, setNumber] = useState<number>(KIT_NUMBER.initial);
  // The lazy initialiser creates the helper once per mount. A helper built on every render would
  // lose the shown month and the selected day.
  const [helper] = useState(() => {
    const calendar = new PersianDatePickerHelper({ useForCalender: true });
    // Done before the first render, so the grid never appears on another month first.
    calendar.showMonth(at(KIT_GRID_MONTH));
    return calendar;
  });
  // The value is never read. The helper changes in place, which React cannot notice, so raising
  // this number is what makes the grid and the selected date draw again.
  const [, setGridVersion] = useState(0);
  const [birthday, setBirthday] = useState('');
  const [province, setProvince] = useState('');
  // Worked out once, so the time wheel receives the same Date on each render even if midnight
  // passes meanwhile.
  const [initialTime] = useState(() => {
    // Converting today to Jalali text and back drops the time of day and leaves midnight. Adding
    // (0 × 60 + 15) × 60,000 = 900,000 ms then gives 00:15.
    const today = jalaliToGregorian(gregorianToJalali(new Date()), '/');
    return new Date(today.getTime() + (KIT_TIME.hour * 60 + KIT_TIME.minute) * 60_000);
  });

  // Expects a step of -1 or 1, as the two buttons pass. The wrap below goes straight to month 12
  // or 1, so a longer step over a year's end would land on the wrong month.
  const moveMonth = (step: number) => {
    const year = helper.selectedYearToShow;
    const month = helper.selectedMonthToShow + step;
    // From month 12 a step forward gives 13 and becomes month 1 of the next year; from month 1 a
    // step back gives 0 and becomes month 12 of the year before.
    const shown =
      month < 1 ? { year: year - 1, month: 12 } : month > 12 ? { year: year + 1, month: 1 } : { year, month };
    // Day 1 exists in every month, whereas day 31 would not.
    helper.showMonth(jalaliMidnight({ ...shown, day: 1 }));
    // Must accompany the helper's change; without it the arrows would move the month unseen.
    setGridVersion((v) => v + 1);
  };

  return (
    <ScrollView testID="kit.pickers" style={styles.section} contentContainerStyle={styles.content}>
      <KorvexLinearDatePicker
        testID="kit.pickers.date"
        initialDate={at(KIT_DATE.initial)}
        startDate={at(KIT_DATE.start)}
        endDate={at(KIT_DATE.end)}
        onChanged={(date) => setPicked(gregorianToJalali(date))}
      />
      <Text testID="kit.pickers.date.value" style={styles.note}>
        {picked}
      </Text>

      <KorvexTimePicker
        testID="kit.pickers.time"
        initialTime={initialTime}
        onChanged={(value) => setTime(DateTimeUtils.timeStr(value))}
      />
      <Text testID="kit.pickers.time.value" style={styles.note}>
        {time}
      </Text>

      <View style={styles.centre}>
        <NumberPicker
          testID="kit.pickers.number"
          initialValue={number}
          minValue={KIT_NUMBER.min}
          maxValue={KIT_NUMBER.max}
          listViewWidth={120}
          hasDecoration
          onChanged={setNumber}
        />
      </View>
      <Text testID="kit.pickers.number.value" style={styles.note}>
        {String(number)}
      </Text>

      <PersianMonthGrid
        testID="kit.pickers.grid"
        helper={helper}
        onDayTap={(cell) => {
          // Cells of the neighbouring months carry only their own day number. Without this check,
          // tapping 5 Aban at the end of Mehr's grid would select 5 Mehr.
          if (cell.monthOffset !== 0) return;
          // Year and month come from the shown month, not from the previous selection, because the
          // tapped cell belongs to the month on screen.
          helper.setDate({
            year: helper.selectedYearToShow,
            month: helper.selectedMonthToShow,
            day: cell.day,
          });
          setGridVersion((v) => v + 1);
        }}
      />
      <View style={styles.buttons}>
        <KitButton testID="kit.pickers.grid.previous" text="ماه قبل" onPress={() => moveMonth(-1)} />
        <Text testID="kit.pickers.grid.selected" style={styles.note}>
          {`${helper.selectedYear}/${helper.selectedMonth}/${helper.selectedDay}`}
        </Text>
        <KitButton testID="kit.pickers.grid.next" text="ماه بعد" onPress={() => moveMonth(1)} />
      </View>

      <View style={styles.buttons}>
        <KitButton
          testID="kit.pickers.birthday.open"
          text="تاریخ تولد"
          onPress={() => {
            // The sheet's promise is not awaited, which void makes explicit. A sheet closed
            // without a date writes "-", which differs from the empty text shown before any sheet
            // has been opened.
            void openPickerBirthdaySheet({
              title: 'تاریخ تولد',
              startDate: at('1300/01/01'),
              endDate: at('1400/12/29'),
              initialDate: at('1370/05/10'),
            }).then((date) => setBirthday(date != null ? gregorianToJalali(date) : '-'));
          }}
        />
        <Text testID="kit.pickers.birthday.value" style={styles.note}>
          {birthday}
        </Text>
      </View>
      <View style={styles.buttons}>
        <KitButton
          testID="kit.pickers.items.open"
          text="استان"
          onPress={() => {
            // The result is compared with null and not tested for truth, because index 0 is a real
            // choice, the first province. An index outside the list gives empty text, and no
            // choice gives "-".
            void openPickerItemsSheet({ title: 'استان', data: KIT_PROVINCES, selected: 0 }).then((index) =>
              setProvince(index != null ? (KIT_PROVINCES[index] ?? '') : '-'),
            );
          }}
        />
        <Text testID="kit.pickers.items.value" style={styles.note}>
          {province}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * Its text prop hides the module's text style inside this function, so the label takes its look
 * from styles.buttonText.
 */
function KitButton({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const text = withFontFace({
  fontFamily: FONT_FAMILY,
  fontWeight: '500',
  fontSize: 14,
  color: AppColors.css(AppColors.ink),
  textAlign: 'center',
});

/**
 * The note's minimum height holds room for values that are still empty, so the layout does not
 * jump when the first one arrives. The rtl direction puts the first child of each button row, such
 * as the previous-month button, on the right. In buttonText the white has to follow the spread to
 * replace the ink colour.
 */
const styles = StyleSheet.create({
  section: { flex: 1 },
  content: { paddingVertical: 12, gap: 8 },
  centre: { alignItems: 'center' },
  note: { ...text, minHeight: 20 },
  buttons: {
    direction: 'rtl',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: AppColors.css(AppColors.accent),
  },
  buttonText: { ...text, color: AppColors.css(AppColors.white) },
});
