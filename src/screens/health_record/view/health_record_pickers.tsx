/*
 * Shows the wheel pickers for a height or weight and for a year. Each component keeps the picked
 * number in its own state, seeded from its prop or a default, hands that state to `NumberPicker`
 * as the starting value, and reports a change to its parent through `onChanged`. `useWidth` and
 * `useRowStyles` give both pickers their width and row text styles, while the limits come from
 * `PICKER_RANGES` and `yearRange`.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import {
  NumberPicker,
  NumberPickerSelectedItemDecoration,
} from '../../../core/widgets/pickers/number_picker';
import { NUMBER_PICKER_HEIGHT } from '../../../core/widgets/pickers/wheel_math';
import { jalaliDateOf } from '../../../core/widgets/persian_date/date_picker_helper';
import { type KorvexPickerType, PICKER_RANGES, yearRange } from './health_record_rules';

const SIDE = 50;

function useRowStyles() {
  const { textTheme } = useAppTheme();
  return {
    selected: { ...textTheme.displaySmall, color: AppColors.css(0xff333333) },
    other: { ...textTheme.headlineSmall, color: AppColors.css(0xff707070) },
  };
}

/**
 * Until the first layout event the width is null and the screen width takes its place, so the
 * wheel has a size on the first render. A measured 0 is kept, since `??` replaces only null and
 * undefined.
 */
function useWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number | null>(null);
  return [width ?? SizeConfig.screenWidth, (event) => setWidth(event.nativeEvent.layout.width)];
}

export interface HeightAndWeightPickerProps {
  pickerType: KorvexPickerType;
  onChanged: (value: number) => void;
  initialValue?: number | null;
}

/** A wheel of whole centimetres or kilograms beside its unit. */
export function HeightAndWeightPicker({ pickerType, onChanged, initialValue }: HeightAndWeightPickerProps) {
  const range = PICKER_RANGES[pickerType];
  // Read once at mount: a later change of `initialValue` does not move this state. A given value
  // is not clamped to the range here.
  const [value, setValue] = useState(() => initialValue ?? range.start);
  const [width, onLayout] = useWidth();
  const rows = useRowStyles();
  // Three equal columns: an empty one, the number and the unit, the empty one keeping the number
  // in the middle. A width of 360 gives (360 - 100) / 3, about 86.7 each; a width under 100 gives
  // 0 instead of a negative size.
  const column = Math.max(0, (width - 2 * SIDE) / 3);
  return (
    <View testID={`health.picker.${pickerType}`} style={styles.stack} onLayout={onLayout}>
      <View style={[styles.row, { paddingHorizontal: SIDE }]}>
        <View style={{ width: column }} />
        <NumberPicker
          testID={`health.picker.${pickerType}.value`}
          initialValue={value}
          minValue={range.min}
          maxValue={range.max}
          listViewWidth={column}
          selectedTextStyle={rows.selected}
          textStyle={rows.other}
          onChanged={(picked) => {
            // The wheel also tells where it starts; only a turn is an answer.
            if (picked === value) return;
            // The state follows the wheel, so turning from 150 to 151 and then back reports 150
            // too; comparing with the first value alone would swallow it.
            setValue(picked);
            onChanged(picked);
          }}
        />
        <View pointerEvents="none">
          <NumberPicker
            initialValue={0}
            minValue={0}
            maxValue={0}
            listViewWidth={column}
            selectedTextStyle={rows.selected}
            textStyle={rows.other}
            displayValues={[range.unit]}
            onChanged={() => {}}
          />
        </View>
      </View>
      <NumberPickerSelectedItemDecoration />
    </View>
  );
}

export interface KorvexYearPickerProps {
  onChanged: (year: number) => void;
  initialYear?: number | null;
}

/** The Jalali years from a hundred years ago to this one. */
export function KorvexYearPicker({ onChanged, initialYear }: KorvexYearPickerProps) {
  const theme = useAppTheme();
  // Worked out once per mount, so the limits stay put if the year turns while the wheel is open.
  const [range] = useState(() => yearRange(jalaliDateOf(new Date()).year));
  const [year, setYear] = useState(() => initialYear ?? range.max);
  const [width, onLayout] = useWidth();
  const rows = useRowStyles();
  return (
    <View testID="health.picker.year" style={styles.year} onLayout={onLayout}>
      <Text style={[withFontFace({ ...theme.textTheme.bodyMedium }), styles.centred]}>سال</Text>
      <NumberPicker
        testID="health.picker.year.value"
        initialValue={year}
        minValue={range.min}
        maxValue={range.max}
        listViewWidth={width}
        selectedTextStyle={rows.selected}
        textStyle={rows.other}
        hasDecoration
        onChanged={(picked) => {
          if (picked === year) return;
          setYear(picked);
          onChanged(picked);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { height: NUMBER_PICKER_HEIGHT, direction: 'rtl' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  year: { direction: 'rtl', alignSelf: 'stretch', paddingVertical: 16 },
  centred: { textAlign: 'center' },
});
