import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { showKorvexBottomSheet } from '../../config/korvex_navigations';
import { SizeConfig } from '../../config/size_config';
import { AppColors, useAppTheme } from '../../config/themes';
import { gregorianToJalali, jalaliToGregorian } from './date_picker_helper';
import { LinearDatePicker } from './korvex_linear_date_picker';

const SELECTED_ROW_COLOR = 0xff333333;
const OTHER_ROW_COLOR = 0x66333333;

export interface PickerBirthdayProps {
  startDate: Date;
  endDate: Date;
  initialDate: Date;
  /** The picked day at midnight in Iran, on every change. */
  onChanged: (date: Date) => void;
  testID?: string;
}

/** The birthday wheel: year, month and day, left to right, without titles. */
export function PickerBirthday({ startDate, endDate, initialDate, onChanged, testID }: PickerBirthdayProps) {
  const { textTheme } = useAppTheme();
  return (
    <View style={styles.ltr}>
      <LinearDatePicker
        testID={testID}
        showDay
        showLabels={false}
        startDate={gregorianToJalali(startDate)}
        endDate={gregorianToJalali(endDate)}
        initialDate={gregorianToJalali(initialDate)}
        columnWidth={Math.max(0, SizeConfig.screenWidth / 3 - 20)}
        selectedRowStyle={{ ...textTheme.displaySmall, color: AppColors.css(SELECTED_ROW_COLOR) }}
        unselectedRowStyle={{ ...textTheme.displaySmall, color: AppColors.css(OTHER_ROW_COLOR) }}
        onChanged={(text) => onChanged(jalaliToGregorian(text, '/'))}
      />
    </View>
  );
}

/** The birthday wheel as a view for the caller's own sheet. */
export function showPickerBirthday(props: PickerBirthdayProps): ReactElement {
  return <PickerBirthday {...props} />;
}

export interface BirthdaySheetOptions {
  title?: string | null;
  startDate: Date;
  endDate: Date;
  initialDate: Date;
}

/**
 * Opens the birthday wheel in the app's bottom sheet; resolves with the picked day when the user confirms, and
 * with undefined when the sheet is closed otherwise.
 */
export function openPickerBirthdaySheet({
  title,
  startDate,
  endDate,
  initialDate,
}: BirthdaySheetOptions): Promise<Date | undefined> {
  let picked = initialDate;
  return showKorvexBottomSheet<Date>(
    () => (
      <PickerBirthday
        testID="picker.birthday"
        startDate={startDate}
        endDate={endDate}
        initialDate={initialDate}
        onChanged={(date) => {
          picked = date;
        }}
      />
    ),
    {
      title,
      onFooterSubmitButtonTap: (_setButtonState, sheet) => sheet.close(picked),
    },
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr', alignItems: 'center' },
});
