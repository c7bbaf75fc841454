/*
 * Draws one month of a calendar as a title, a row of weekday names and rows of seven pressable day
 * cells. All it shows is read from the helper on each render, and it keeps no state of its own. A
 * tap only hands the tapped cell to the parent, so the selection mark moves once the parent
 * renders the grid again with a helper that marks another cell.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { type PersianDateHelperDay, PersianDatePickerHelper } from './date_picker_helper';

/**
 * Opaque light grey as 0xAARRGGBB, the form AppColors.css() is given. It is for unselected cells
 * outside the shown month; a selected cell is white on the primary colour whichever month it
 * belongs to.
 */
const OTHER_MONTH_COLOR = 0xffbdbdbd;
/**
 * Leaves 3 px above and below the 30 px day mark, so the marks of two neighbouring weeks do not
 * touch.
 */
const CELL_HEIGHT = 36;

export interface PersianMonthGridProps {
  /** A helper in calendar mode; the grid shows its month and its selected day. */
  helper: PersianDatePickerHelper;
  /**
   * Also called for the days of neighbouring months; their `monthOffset` is then not 0. Without it
   * the cells are still drawn, but pressing them does nothing.
   */
  onDayTap?: (cell: PersianDateHelperDay) => void;
  /** The title is "<testID>.title", cell i "<testID>.cell.<i>", the weekday headers "<testID>.weekday.<i>". */
  testID?: string;
}

/** The shown month in weeks from Saturday (on the right) to Friday, under the weekday names. */
export function PersianMonthGrid({ helper, onDayTap, testID }: PersianMonthGridProps) {
  const theme = useAppTheme();
  // The list must begin on the weekday that `weekDays` names first: cells are placed by index
  // alone, and no date is checked against its header.
  const cells = helper.currentMonthDaysByWeek;
  const weeks: PersianDateHelperDay[][] = [];
  cells.forEach((cell, i) => {
    // Index 0 opens the first week, so there is always a last week to push to. 14 cells make two
    // rows, with indexes 7 to 13 in the second. A count that is no multiple of 7 would leave a
    // short last row, whose cells stretch and no longer stand under their weekday names.
    if (i % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1]?.push(cell);
  });
  // Without a testID the parts get none either, rather than "undefined.title".
  const id = (part: string) => (testID != null ? `${testID}.${part}` : undefined);
  const heading = withFontFace({ ...theme.textTheme.bodyLarge });
  const weekday = withFontFace({
    ...theme.textTheme.labelSmall,
    color: AppColors.css(AppColors.secondaryText),
  });
  const dayText = withFontFace({ ...theme.textTheme.titleLarge });

  return (
    <View testID={testID} style={styles.grid}>
      <Text testID={id('title')} style={[heading, styles.title]}>
        {`${helper.selectedMonthNameToShow} ${helper.selectedYearToShow}`}
      </Text>
      <View style={styles.week}>
        {PersianDatePickerHelper.weekDays.map((name, i) => (
          <Text
            key={name}
            testID={id(`weekday.${i}`)}
            numberOfLines={1}
            style={[weekday, styles.cellText, styles.cell]}
          >
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((cell, d) => {
            // Back to the index in the flat list, which the cell's testID uses: week 2, day 3 is 2
            // * 7 + 3 = 17.
            const i = w * 7 + d;
            const inMonth = cell.monthOffset === 0;
            return (
              <Pressable
                key={i}
                testID={id(`cell.${i}`)}
                accessibilityRole="button"
                accessibilityState={{ selected: cell.isSelected }}
                onPress={onDayTap != null ? () => onDayTap(cell) : undefined}
                style={styles.cell}
              >
                <View
                  style={[
                    styles.dayMark,
                    cell.isSelected ? { backgroundColor: AppColors.css(theme.primaryColor) } : null,
                  ]}
                >
                  <Text
                    style={[
                      dayText,
                      styles.cellText,
                      {
                        color: AppColors.css(
                          cell.isSelected ? AppColors.white : inMonth ? AppColors.dark : OTHER_MONTH_COLOR,
                        ),
                      },
                    ]}
                  >
                    {cell.toString()}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The grid's rtl direction puts the first child of each row on the right, so the weekday names and
 * the days are both listed from Saturday without being reversed. Headers and days share `cell`,
 * whose equal flex keeps the columns aligned. The mark's radius is half its width, which makes it
 * a circle; change them together.
 */
const styles = StyleSheet.create({
  grid: { direction: 'rtl', alignSelf: 'stretch' },
  title: { textAlign: 'center', marginBottom: 8 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  cellText: { textAlign: 'center' },
  dayMark: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
