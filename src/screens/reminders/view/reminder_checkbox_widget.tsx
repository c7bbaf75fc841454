/*
 * Draws the intake box of a dose, which steps through three states with each tap. The state is
 * stored as two flags: `intakeStateOf` turns them into a name for drawing, and `nextIntakeFlags`
 * works out the pair after a tap. The component keeps its own copy of the flags and reports each
 * new pair through `onChanged`.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../../core/config/themes';
import { touchAreaStyle } from '../../../core/widgets/buttons/touch_area';
import { CrossGlyph, TickGlyph } from './reminder_glyphs';

export type IntakeState = 'took' | 'wontTake' | 'willTake';

/**
 * The `Record` type makes the compiler demand a text for each state. The text serves as the
 * accessibility label.
 */
export const INTAKE_TOOLTIPS: Record<IntakeState, string> = {
  took: 'مصرف کردم',
  wontTake: 'مصرف نمیکنم',
  willTake: 'مصرف خواهم کرد',
};

const BOX = 31;
const FADE_MS = 130;

export function intakeStateOf(isUsed: boolean, isNotUsingToday: boolean): IntakeState {
  // `isUsed` is tested first, so it wins should both flags be set.
  if (isUsed) return 'took';
  return isNotUsingToday ? 'wontTake' : 'willTake';
}

/** The flags after a tap: will take → took → won't take → will take. */
export function nextIntakeFlags(isUsed: boolean, isNotUsingToday: boolean): [boolean, boolean] {
  // Starting from [false, false], taps give [true, false], then [false, true], then [false, false]
  // again. On the last line `isNotUsingToday` is already known to be false.
  if (isUsed) return [false, true];
  if (isNotUsingToday) return [false, false];
  return [true, isNotUsingToday];
}

export interface ReminderCheckboxWidgetProps {
  isUsed: boolean;
  isNotUsingToday: boolean;
  onChanged: (isUsed: boolean, isNotUsingToday: boolean) => void;
  testID?: string;
}

/** The three-state intake box of a dose: took, won't take, will take. */
export function ReminderCheckboxWidget({
  isUsed,
  isNotUsingToday,
  onChanged,
  testID,
}: ReminderCheckboxWidgetProps) {
  // The props merely seed this state; later changes to them aren't taken in. To show another
  // dose's flags the box has to be remounted, for example with a new `key`.
  const [flags, setFlags] = useState<[boolean, boolean]>(() => [isUsed, isNotUsingToday]);
  const [fade] = useState(() => new Animated.Value(1));
  const state = intakeStateOf(flags[0], flags[1]);

  const tap = () => {
    const next = nextIntakeFlags(flags[0], flags[1]);
    setFlags(next);
    // The old mark vanishes at once and the new one fades in from 0. Setting the value also stops
    // a fade still running from a quick earlier tap.
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    onChanged(next[0], next[1]);
  };

  const filled = state !== 'willTake';
  // A checkbox has just two plain values, so "won't take" is exposed as `mixed`, which keeps it
  // apart from "will take".
  const checked = state === 'took' ? true : state === 'wontTake' ? 'mixed' : false;
  return (
    <Pressable
      testID={testID}
      onPress={tap}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={INTAKE_TOOLTIPS[state]}
      accessibilityHint="برای تغییر وضعیت مصرف بزنید"
      style={touchAreaStyle(BOX)}
    >
      <Animated.View
        testID={testID == null ? undefined : `${testID}.${state}`}
        style={[styles.box, filled ? styles.filled : styles.empty, { opacity: fade }]}
      >
        {state === 'took' ? <TickGlyph size={18} color={AppColors.css(AppColors.white)} /> : null}
        {state === 'wontTake' ? <CrossGlyph size={20} color={AppColors.css(AppColors.white)} /> : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: AppColors.css(AppColors.accent), borderColor: AppColors.css(AppColors.accent) },
  empty: { backgroundColor: 'transparent', borderColor: AppColors.css(0xff707070) },
});
