import { StyleSheet, Text } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { useAppTheme } from '../../config/themes';

export interface AppBarTitleProps {
  title: string;
  testID?: string;
}

/** An app bar's title, in the theme's medium title style. */
export function AppBarTitle({ title, testID }: AppBarTitleProps) {
  const theme = useAppTheme();
  return (
    <Text testID={testID} style={[withFontFace(theme.textTheme.titleMedium), styles.title]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A long title wraps inside the room the bar's buttons leave it instead of pushing them off the bar.
  title: { flexShrink: 1, textAlign: 'center', writingDirection: 'rtl' },
});
