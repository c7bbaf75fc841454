import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { CHOICE_LABEL_COLOR } from './button_rules';

const INACTIVE = 0xff707070;

interface CheckBoxRowProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}

function CheckBoxRow({ label, value, onChanged, testID }: CheckBoxRowProps) {
  const theme = useAppTheme();
  const thumb = AppColors.css(value ? AppColors.ink : INACTIVE);
  return (
    <Pressable testID={testID} onPress={() => onChanged(!value)} style={styles.row}>
      <Text
        style={[
          withFontFace({ ...theme.textTheme.titleSmall, color: AppColors.css(CHOICE_LABEL_COLOR) }),
          styles.label,
        ]}
      >
        {label}
      </Text>
      {/* The web's switch places its thumb by physical and logical offsets at once: right to left, they part.
          Its box takes the touch, so that a click on the switch is not also a press of the row. */}
      <View
        style={Platform.OS === 'web' ? styles.webSwitch : undefined}
        onStartShouldSetResponder={Platform.OS === 'web' ? () => true : undefined}
      >
        <Switch
          testID={testID && `${testID}.switch`}
          accessibilityLabel={label}
          value={value}
          onValueChange={onChanged}
          thumbColor={thumb}
          // The web's switch takes the thumb colour of the "on" state on its own.
          {...(Platform.OS === 'web' ? { activeThumbColor: thumb } : null)}
          trackColor={{
            false: AppColors.css(AppColors.withOpacity(INACTIVE, 0.6)),
            true: AppColors.css(AppColors.withOpacity(AppColors.ink, 0.5)),
          }}
          ios_backgroundColor={AppColors.css(AppColors.withOpacity(INACTIVE, 0.6))}
        />
      </View>
    </Pressable>
  );
}

/** Builds the labelled switch rows of the settings pages. */
export class MyCheckBox {
  /** A row of `label` and a switch showing `value`; a tap on the switch or anywhere on the row reports the flip. */
  render(label: string, value: boolean, onChanged: (value: boolean) => void, testID?: string) {
    return <CheckBoxRow label={label} value={value} onChanged={onChanged} testID={testID} />;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 8 },
  webSwitch: { direction: 'ltr' },
});
