import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../config/themes';
import { switchButtonLook } from './button_rules';

export interface SwitchButtonProps {
  activeColor: number;
  knobColor: number;
  inactiveColor: number;
  value: boolean;
  testID?: string;
}

/** A display-only on/off switch: the row around it handles the tap. */
export function SwitchButton({ activeColor, knobColor, inactiveColor, value, testID }: SwitchButtonProps) {
  const look = switchButtonLook(value, activeColor, inactiveColor);
  const track = AppColors.css(look.track);
  return (
    <View testID={testID} style={styles.box} pointerEvents="none">
      <View testID={testID && `${testID}.track`} style={[styles.track, { backgroundColor: track }]} />
      <View
        testID={testID && `${testID}.knob`}
        style={[
          styles.knob,
          look.knobSide === 'left' ? styles.left : styles.right,
          { backgroundColor: AppColors.css(knobColor), borderColor: track },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Left and right are the screen's sides here, whatever direction the row around it runs in.
  box: { width: 33, height: 20, justifyContent: 'center', alignItems: 'center', direction: 'ltr' },
  track: { width: 33, height: 17, borderRadius: 50 },
  knob: { position: 'absolute', top: 0, width: 20, height: 20, borderRadius: 10, borderWidth: 2 },
  left: { left: 0 },
  right: { right: 0 },
});
