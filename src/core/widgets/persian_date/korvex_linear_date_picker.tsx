import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { NumberUtils } from '../../utils/extensions';
import { afterNoon, beforeNoon } from '../../utils/persian_texts';
import { LocalDateTime } from '../../utils/reminders/local_date_time';
import { tehranFields } from '../../utils/tehran_clock';
import { NumberPicker, NumberPickerSelectedItemDecoration } from '../pickers/number_picker';
import { NUMBER_PICKER_HEIGHT } from '../pickers/wheel_math';
import { gregorianToJalali, jalaliDateOf, jalaliToGregorian, type JalaliDate } from './date_picker_helper';
import {
  type DatePart,
  hour12Of,
  korvexRangeTexts,
  linearBounds,
  linearChange,
  linearLimits,
  linearStart,
  linearText,
  type TimeChange,
  timeChange,
  type TimeSelection,
  timeStart,
  YEARS_WITHOUT_START,
} from './picker_rules';

const SELECTED_ROW_COLOR = 0xff333333;
const OTHER_ROW_COLOR = 0xff707070;
const TITLES = { year: 'سال', month: 'ماه', day: 'روز' } as const;

/** The rows' styles of the screens' pickers: the middle row bold and dark, the others lighter and grey. */
function useRowStyles(): { selected: TextStyle; other: TextStyle } {
  const { textTheme } = useAppTheme();
  return {
    selected: { ...textTheme.displaySmall, color: AppColors.css(SELECTED_ROW_COLOR) },
    other: { ...textTheme.headlineSmall, color: AppColors.css(OTHER_ROW_COLOR) },
  };
}

/** The width the view is given, or the window's until it has been laid out. */
function useAvailableWidth(): [number, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  return [measured ?? window.width, (event) => setMeasured(event.nativeEvent.layout.width)];
}

export interface LinearDatePickerProps {
  showDay: boolean;
  /** The picked date: "1402/7/5", or "1402/7" without days. */
  onChanged: (text: string) => void;
  /** Jalali texts ("1402/07/05"); an empty start or end leaves that side open within a hundred years. */
  startDate: string;
  endDate: string;
  initialDate: string;
  selectedRowStyle?: TextStyle | null;
  unselectedRowStyle?: TextStyle | null;
  showLabels: boolean;
  horizontalPadding?: number | null;
  /** A fixed column width instead of a share of the available width. */
  columnWidth?: number | null;
  /** Its columns are "<testID>.year", "<testID>.month" and "<testID>.day". */
  testID?: string;
}

/** A Jalali date in two or three wheels, year, month (by name) and day, that never leaves its range. */
export function LinearDatePicker({
  showDay,
  onChanged,
  startDate,
  endDate,
  initialDate,
  selectedRowStyle,
  unselectedRowStyle,
  showLabels,
  horizontalPadding,
  columnWidth,
  testID,
}: LinearDatePickerProps) {
  const [years] = useState(() => {
    const thisYear = jalaliDateOf(new Date()).year;
    return { minYear: thisYear - YEARS_WITHOUT_START, maxYear: thisYear };
  });
  const [selection, setSelection] = useState<JalaliDate>(() => linearStart(initialDate, showDay));
  // Columns report one after another within a frame (all three when they appear): each change builds on the last.
  const current = useRef(selection);
  const [width, onLayout] = useAvailableWidth();
  const titleStyle = withFontFace(useAppTheme().textTheme.bodyMedium);

  const limits = linearLimits({ startDate, endDate }, years, showDay);
  const bounds = linearBounds(limits, selection);
  const padding = horizontalPadding ?? 0;
  const column = columnWidth ?? Math.max(0, (width - 2 * padding) / (showDay ? 3 : 2));

  const change = (part: DatePart, value: number) => {
    const next = linearChange(current.current, part, value, limits);
    current.current = next;
    setSelection(next);
    onChanged(linearText(next, showDay));
  };

  const title = (text: string) => (
    <View style={[styles.titleBox, { width: column }]}>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[titleStyle, styles.title]}>
        {text}
      </Text>
    </View>
  );

  return (
    <View testID={testID} style={styles.centred} onLayout={onLayout}>
      {showLabels ? (
        <View style={[styles.row, { paddingHorizontal: padding }]}>
          {title(TITLES.year)}
          {title(TITLES.month)}
          {showDay ? title(TITLES.day) : null}
        </View>
      ) : null}
      <View style={styles.stack}>
        <View style={[styles.row, { paddingHorizontal: padding }]}>
          <NumberPicker
            testID={testID != null ? `${testID}.year` : undefined}
            initialValue={selection.year}
            minValue={bounds.minYear}
            maxValue={bounds.maxYear}
            listViewWidth={column}
            selectedTextStyle={selectedRowStyle}
            textStyle={unselectedRowStyle}
            onChanged={(value) => change('year', value)}
          />
          <NumberPicker
            testID={testID != null ? `${testID}.month` : undefined}
            initialValue={selection.month}
            minValue={bounds.minMonth}
            maxValue={bounds.maxMonth}
            listViewWidth={column}
            selectedTextStyle={selectedRowStyle}
            textStyle={unselectedRowStyle}
            isShowMonthName
            isJalali
            onChanged={(value) => change('month', value)}
          />
          {showDay ? (
            <NumberPicker
              testID={testID != null ? `${testID}.day` : undefined}
              initialValue={selection.day}
              minValue={bounds.minDay}
              maxValue={bounds.maxDay}
              listViewWidth={column}
              selectedTextStyle={selectedRowStyle}
              textStyle={unselectedRowStyle}
              onChanged={(value) => change('day', value)}
            />
          ) : null}
        </View>
        <NumberPickerSelectedItemDecoration testID={testID != null ? `${testID}.band` : undefined} />
      </View>
    </View>
  );
}

export interface KorvexLinearDatePickerProps {
  initialDate: Date;
  /** The picked day at midnight in Iran; the first of the month without days. */
  onChanged: (date: Date) => void;
  /** 365 days ago when none. */
  startDate?: Date | null;
  /** 3,650 days from now when none. */
  endDate?: Date | null;
  showDay?: boolean;
  showLabels?: boolean;
  horizontalPadding?: number | null;
  testID?: string;
}

/** The date picker of the screens: device dates in and out, the app's row styles and its default range. */
export function KorvexLinearDatePicker({
  initialDate,
  onChanged,
  startDate,
  endDate,
  showDay = true,
  showLabels = true,
  horizontalPadding,
  testID,
}: KorvexLinearDatePickerProps) {
  const rows = useRowStyles();
  const range = korvexRangeTexts(startDate, endDate);
  return (
    <View style={styles.ltr}>
      <LinearDatePicker
        testID={testID}
        showDay={showDay}
        showLabels={showLabels}
        horizontalPadding={horizontalPadding}
        startDate={range.startDate}
        endDate={range.endDate}
        initialDate={gregorianToJalali(initialDate)}
        selectedRowStyle={rows.selected}
        unselectedRowStyle={rows.other}
        onChanged={(text) => onChanged(jalaliToGregorian(text, '/'))}
      />
    </View>
  );
}

const TIME_SIDE_SPACE = 40;
const HALF_DAY_TEXTS = [beforeNoon, afterNoon];
const HOUR_TEXTS = Array.from({ length: 12 }, (_, i) => NumberUtils.twoDigitStr(i + 1));
const MINUTE_TEXTS = Array.from({ length: 60 }, (_, i) => NumberUtils.twoDigitStr(i));

export interface KorvexTimePickerHandle {
  /** Hands the picked time to `onConfirm`, when there is one. */
  doConfirm(): void;
}

export interface KorvexTimePickerProps {
  onChanged?: ((time: Date) => void) | null;
  onConfirm?: ((time: Date) => void) | null;
  /** Now when none; its day is the day of every picked time. */
  initialTime?: Date | null;
  /** Its columns are "<testID>.half_day", "<testID>.hour" and "<testID>.minute". */
  testID?: string;
  ref?: Ref<KorvexTimePickerHandle>;
}

/** A 12-hour time in three wheels, left to right: before noon or afternoon, hour, minute. Seconds are 0. */
export function KorvexTimePicker({ onChanged, onConfirm, initialTime, testID, ref }: KorvexTimePickerProps) {
  const rows = useRowStyles();
  const [day] = useState(() => tehranFields(initialTime ?? new Date()));
  const [selection, setSelection] = useState<TimeSelection>(() => timeStart(day.hour, day.minute));
  const current = useRef(selection);
  const [width, onLayout] = useAvailableWidth();
  const column = Math.max(0, (width - 2 * TIME_SIDE_SPACE) / 3);

  const timeOf = (time: TimeSelection) =>
    LocalDateTime.of(day.year, day.month, day.day, time.hour, time.minute).toDate();

  useImperativeHandle(ref, () => ({ doConfirm: () => onConfirm?.(timeOf(current.current)) }));

  const change = (picked: TimeChange) => {
    const next = timeChange(current.current, picked);
    current.current = next;
    setSelection(next);
    onChanged?.(timeOf(next));
  };

  const column3 = (
    name: string,
    minValue: number,
    maxValue: number,
    value: number,
    texts: readonly string[],
    part: TimeChange['part'],
    haptics: boolean,
  ) => (
    <NumberPicker
      testID={testID != null ? `${testID}.${name}` : undefined}
      initialValue={value}
      minValue={minValue}
      maxValue={maxValue}
      listViewWidth={column}
      selectedTextStyle={rows.selected}
      textStyle={rows.other}
      displayValues={texts}
      haptics={haptics}
      onChanged={(picked) => change({ part, value: picked })}
    />
  );

  return (
    <View testID={testID} style={[styles.ltr, styles.stack]} onLayout={onLayout}>
      <View style={[styles.row, { paddingHorizontal: TIME_SIDE_SPACE }]}>
        {column3('half_day', 0, 1, selection.isAm ? 0 : 1, HALF_DAY_TEXTS, 'halfDay', false)}
        {column3('hour', 1, 12, hour12Of(selection.hour), HOUR_TEXTS, 'hour', true)}
        {column3('minute', 0, 59, selection.minute, MINUTE_TEXTS, 'minute', true)}
      </View>
      <NumberPickerSelectedItemDecoration />
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  centred: { alignItems: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  stack: { height: NUMBER_PICKER_HEIGHT },
  titleBox: { alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
});
