/*
 * Shows what an event costs and what it contains, side by side. The values arrive as text and are
 * worded by classLines and costText, so this widget holds only layout and colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { classLines, costText } from './event_rules';

export const COST_BOX_HEADING = 'هزینه کارگاه آموزشی';

/** The price box of the details: lessons and hours, a divider, and the price. */
export function EventCostBoxWidget({
  cost,
  lessonCount,
  periodTime,
  testID = 'event.cost',
}: {
  /**
   * Worded by costText: "150000" appears as "150,000.00  تومان" and "0" as "رایگان".
   */
  cost: string;
  /**
   * May come in Persian digits; "۰" gives no lessons line.
   */
  lessonCount: string;
  periodTime: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const dark = AppColors.css(theme.primaryColorDark);
  // The number of lines varies, and so do their test ids: with no lessons the hours line moves up
  // to index 0.
  const lines = classLines(lessonCount, periodTime);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.08)) },
      ]}
    >
      <View style={styles.lines}>
        {lines.map((line, index) => (
          <Text
            key={index}
            testID={`${testID}.line.${index}`}
            style={[withFontFace({ ...theme.textTheme.headlineSmall }), styles.text, { color: dark }]}
          >
            {line}
          </Text>
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: AppColors.css(theme.dividerTheme.color) }]} />
      <View style={styles.price}>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.labelSmall }),
            styles.text,
            { color: AppColors.css(theme.disabledColor) },
          ]}
        >
          {COST_BOX_HEADING}
        </Text>
        <Text
          testID={`${testID}.price`}
          style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.text, { color: dark }]}
        >
          {costText(cost)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both sides have flex 1 and so share the width equally, which keeps the divider centred however
 * long the price or the lines are.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    direction: 'rtl',
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    gap: 16,
  },
  lines: { flex: 1, gap: 4 },
  divider: { width: 1, height: 50 },
  price: { flex: 1, gap: 4 },
  text: { textAlign: 'right', writingDirection: 'rtl' },
});
