import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, FONT_FAMILY } from '../../config/themes';
import { useAnimationController } from './animation_controller';
import { BINARY_SWITCH_MS, binarySwitchAlignment, binarySwitchInk, binarySwitchKnob } from './button_rules';

export interface BinarySwitchWidgetProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What the switch turns on, read out by screen readers. */
  label?: string;
  testID?: string;
}

/**
 * A switch whose knob shows "1" or "0". The knob and its digit follow the value at once; the track's ink follows
 * a 60 ms animation and is light only once the animation rests at its left end.
 */
export function BinarySwitchWidget({ value: given, onChanged, label, testID }: BinarySwitchWidgetProps) {
  const [startedOn] = useState(given);
  const controller = useAnimationController(BINARY_SWITCH_MS);
  const [value, setValue] = useState(given);
  const [lastGiven, setLastGiven] = useState(given);
  // A new value from the parent wins over the switch's own.
  if (given !== lastGiven) {
    setLastGiven(given);
    setValue(given);
  }

  const ink = AppColors.css(binarySwitchInk(binarySwitchAlignment(startedOn, controller.value)));
  const knob = binarySwitchKnob(value);

  const onPress = () => {
    if (controller.isCompleted) controller.reverse();
    else controller.forward();
    onChanged(!value);
    setValue(!value);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={onPress}
      style={styles.box}
    >
      <View testID={testID && `${testID}.track`} style={[styles.track, { backgroundColor: ink }]} />
      <View style={[styles.knobArea, knob.side === 'left' ? styles.left : styles.right]}>
        <View
          testID={testID && `${testID}.knob`}
          style={[styles.knob, { backgroundColor: AppColors.css(knob.fill), borderColor: ink }]}
        >
          <Text style={styles.digit}>{knob.digit}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Left and right are the screen's sides here, whatever direction the row around it runs in.
  box: { width: 45, height: 28, alignItems: 'center', justifyContent: 'center', direction: 'ltr' },
  track: { width: 40, height: 17, borderRadius: 24 },
  knobArea: {
    position: 'absolute',
    width: 45,
    height: 40,
    top: -6,
    left: 0,
    borderRadius: 24,
    padding: 2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  knob: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: withFontFace({
    fontFamily: FONT_FAMILY,
    fontSize: 15,
    fontWeight: '900',
    textAlign: 'center',
    color: AppColors.css(AppColors.dark),
  }),
});
