/*
 * Draws one centred pill: a gradient rectangle stretched behind a line of text that
 * DateTimeFormatter.chatTime makes from the given date. The rectangle is positioned absolutely, so
 * the text and the padding alone set the pill's size.
 */
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { DateTimeFormatter } from '../../../../core/utils/date_time_formatter';

/** The day separator between messages: the day's label in a soft pill. */
export function LastTimeMessageWidget({ time, testID }: { time: Date; testID?: string }) {
  const theme = useAppTheme();
  // One colour serves both gradient stops; only the opacity falls, from 1 at the top left to 0.1
  // at the bottom right.
  const light = AppColors.css(theme.primaryColorLight);
  // SVG ids are global on the web page: one per separator.
  const id = `dayPill${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The id is cut down to letters and digits because React's ids can hold punctuation, and it is
  // used inside `url(#…)`.
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.pill}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={light} stopOpacity={1} />
              <Stop offset="1" stopColor={light} stopOpacity={0.1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" rx={20} ry={20} fill={`url(#${id})`} />
        </Svg>
        <Text
          testID={testID && `${testID}.text`}
          style={[withFontFace(theme.textTheme.titleLarge), styles.text]}
        >
          {DateTimeFormatter.chatTime(time)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The pill's radius of 20 matches the rectangle's `rx` and `ry`; change them together.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 20 },
  pill: { borderRadius: 20, overflow: 'hidden', paddingHorizontal: 16, paddingVertical: 6 },
  text: { writingDirection: 'rtl', textAlign: 'center' },
});
