/*
 * Shows how long is left before an event starts, on a blurred and whitened patch laid over a
 * picture. The countdown helper decides the form: its 'days' kind gives separate blocks for
 * minutes, hours and days, and any other kind gives a caption above a single time text. The result
 * is held in state from the first render, so nothing here ticks or sets a timer.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { AppVector } from '../../../../core/widgets/app_vector';
import { BackdropBlur } from '../../../../core/widgets/layouts/backdrop_blur';
import { countdown } from './event_rules';

export const TimerTexts = { minutes: 'دقیقه', hours: 'ساعت', days: 'روز', starts: 'شروع رویداد' } as const;

/** The start less the current time. */
export function getdiffrenceOfEventToNow(start: Date): number {
  // Milliseconds, negative once the start has passed: a start 90 seconds ahead gives 90000. It
  // reads the clock at each call, unlike the value the widget holds.
  return start.getTime() - Date.now();
}

function Block({ value, label, testID }: { value: number; label: string; testID: string }) {
  const theme = useAppTheme();
  const dark = AppColors.css(theme.primaryColorDark);
  return (
    <View testID={testID} style={styles.block}>
      <Text style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.value, { color: dark }]}>
        {value}
      </Text>
      <Text style={[withFontFace({ ...theme.textTheme.labelSmall }), styles.label, { color: dark }]}>
        {label}
      </Text>
    </View>
  );
}

/** The start countdown over a card's picture, worked out once when the card is built. */
export function EventTimerWidget({ start, testID = 'events.timer' }: { start: Date; testID?: string }) {
  const theme = useAppTheme();
  // The initializer runs at mount only. A later render keeps the first result, even when it passes
  // another start; a new key on the widget would work it out again.
  const [left] = useState(() => countdown(start, new Date()));
  const dark = AppColors.css(theme.primaryColorDark);
  const clock = <AppVector path={AppVectors.timeClock} width={18} height={18} color={dark} />;
  // The blocks need 150 of width, the single time 100. Minutes are left out at 0, while hours and
  // days are shown even at 0, so 2 days and 0 hours still reads as two blocks.
  return (
    <View testID={testID} style={[styles.box, { width: left.kind === 'days' ? 150 : 100 }]}>
      <BackdropBlur sigma={6} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      {left.kind === 'days' ? (
        <View style={[styles.row, styles.content]}>
          {left.minutes !== 0 ? (
            <Block testID={`${testID}.minutes`} value={left.minutes} label={TimerTexts.minutes} />
          ) : null}
          <Block testID={`${testID}.hours`} value={left.hours} label={TimerTexts.hours} />
          <Block testID={`${testID}.days`} value={left.days} label={TimerTexts.days} />
          {clock}
        </View>
      ) : (
        <View style={[styles.column, styles.content]}>
          <Text
            testID={`${testID}.starts`}
            style={[withFontFace({ ...theme.textTheme.labelSmall }), styles.label, { color: dark }]}
          >
            {TimerTexts.starts}
          </Text>
          <View style={styles.row}>
            {clock}
            <Text
              testID={`${testID}.time`}
              style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.value, { color: dark }]}
            >
              {left.time}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The rtl direction puts a row's first child at the right, so minutes come rightmost and the clock
 * icon ends at the left. Values are written ltr to keep their digits in order. The hidden overflow
 * clips the blur and the veil to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, overflow: 'hidden', paddingVertical: 6, paddingHorizontal: 8, direction: 'rtl' },
  veil: { backgroundColor: 'rgba(255, 255, 255, 0.72)' },
  // Over the blur and the veil, which are laid out absolutely.
  content: { zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', gap: 4 },
  column: { alignItems: 'center', gap: 2 },
  block: { alignItems: 'center', minWidth: 26 },
  value: { textAlign: 'center', writingDirection: 'ltr' },
  label: { textAlign: 'center', writingDirection: 'rtl' },
});
