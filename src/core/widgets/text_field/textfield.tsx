import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Types } from '../../config/enums';
import { withFontFace } from '../../config/fonts';
import { LocalStorage } from '../../config/storage/local_storage';
import { AppColors, useAppTheme } from '../../config/themes';
import { appTextFieldTopPadding } from './text_field_rules';

export interface AppTextFieldProps {
  initialValue?: string;
  /** Shown in the value's place while there is no value, and small above it when there is one. */
  labelText?: string;
  /** The small caption at the top right. */
  title?: string;
  testID?: string;
}

/** A read-only, one-line field with a caption at its top right (personal data on the profile page). */
export function AppTextField({ initialValue = '', labelText = '', title = '', testID }: AppTextFieldProps) {
  const theme = useAppTheme();
  const [fontSizeText, setFontSizeText] = useState('0');

  // Read at every render: a text size changed in the settings shows at the next render, and a render that finds
  // the same value stops there.
  useEffect(() => {
    let live = true;
    LocalStorage.get('KEY_FONT_SIZE', Types.STRING).then(
      (value) => {
        if (live) setFontSizeText(value);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  });

  const display = withFontFace(theme.textTheme.displaySmall);
  const caption = withFontFace(theme.textTheme.bodySmall);
  const hasValue = initialValue !== '';
  return (
    <View testID={testID} style={styles.frame}>
      <View
        testID={testID == null ? undefined : `${testID}.field`}
        style={{ paddingTop: appTextFieldTopPadding(fontSizeText) }}
      >
        {hasValue && labelText !== '' && (
          <Text
            style={[
              display,
              styles.text,
              styles.floatingLabel,
              { fontSize: (display.fontSize ?? 20) * 0.75 },
            ]}
          >
            {labelText}
          </Text>
        )}
        <TextInput
          testID={testID == null ? undefined : `${testID}.input`}
          // The caption names the field to a screen reader; it is drawn apart from the input.
          accessibilityLabel={title !== '' ? title : labelText !== '' ? labelText : undefined}
          editable={false}
          value={initialValue}
          placeholder={labelText}
          placeholderTextColor={display.color as string | undefined}
          multiline={false}
          numberOfLines={1}
          cursorColor={AppColors.css(AppColors.errorText)}
          selectionColor={AppColors.css(AppColors.errorText)}
          style={[display, styles.text, styles.input]}
        />
      </View>
      {title !== '' && (
        <Text
          testID={testID == null ? undefined : `${testID}.title`}
          style={[caption, styles.title, { color: AppColors.css(AppColors.secondaryText) }]}
        >
          {title}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: AppColors.css(0x1affffff),
    borderWidth: 2,
    borderColor: AppColors.css(0x33ffffff),
    borderRadius: 8,
  },
  text: { writingDirection: 'rtl', textAlign: 'right' },
  floatingLabel: { paddingHorizontal: 8 },
  input: { paddingHorizontal: 8, paddingVertical: 8, borderWidth: 0, outlineWidth: 0 },
  title: { position: 'absolute', top: 4, right: 8 },
});
