import { StyleSheet, View } from 'react-native';

import { AppVectors } from '../../config/app_assets';
import { AppColors, useAppTheme } from '../../config/themes';
import { AppVector } from '../app_vector';

export interface ImageErrorMessageProps {
  /** Fill as 0xAARRGGBB; the light primary colour at 60 % when absent. */
  color?: number | null;
  testID?: string;
}

const MESSAGE_SIDE = 72;
const MESSAGE_INSET = 15;

/** The picture symbol shown where a picture is missing or failed to load. */
export function ImageErrorMessage({ color, testID }: ImageErrorMessageProps) {
  const theme = useAppTheme();
  const fill = color ?? AppColors.withOpacity(theme.primaryColorLight, 0.6);
  const icon = MESSAGE_SIDE - 2 * MESSAGE_INSET;
  return (
    <View testID={testID} style={[styles.message, { backgroundColor: AppColors.css(fill) }]}>
      <AppVector path={AppVectors.openGallery} width={icon} height={icon} />
    </View>
  );
}

export interface ImageErrorProfileProps {
  /** Side of the square. */
  size: number;
  testID?: string;
}

/** The person symbol shown in place of a missing or failed avatar; callers clip it round themselves. */
export function ImageErrorProfile({ size, testID }: ImageErrorProfileProps) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.profile,
        {
          width: size,
          height: size,
          backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.3)),
        },
      ]}
    >
      <AppVector
        path={AppVectors.person}
        width={size * 0.5}
        height={size * 0.5}
        color={theme.primaryColorLight}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  message: {
    width: MESSAGE_SIDE,
    height: MESSAGE_SIDE,
    padding: MESSAGE_INSET,
    borderRadius: 10,
  },
  profile: { alignItems: 'center', justifyContent: 'center' },
});
