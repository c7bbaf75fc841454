/*
 * Draws a person's picture centred in a square box, with rounded corners and a shadow in the
 * theme's primary colour. The outer box takes the full size and the fading, so picture and shadow
 * fade together, while the inner one carries the shadow and the image.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { ImageBuilderWidget } from '../../../../core/widgets/image/image_builder_widget';

/**
 * Shared by the shadow's box and the image; if they differed, the shadow would not follow the
 * picture's corners.
 */
const RADIUS = 25;

/** A person's picture in a box of `size`, drawn 5 smaller with a soft shadow; the person symbol without one. */
export function FriendAvatar({
  path,
  size,
  faded = false,
  fullscreen = false,
  testID,
}: {
  path: string | null;
  size: number;
  /** Drawn at 40 %, as a blocked friend is. */
  faded?: boolean;
  fullscreen?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  // Centred in the box, this leaves 2.5 free on each side: a size of 60 draws a picture of 55.
  const side = size - 5;
  return (
    <View style={[styles.box, { width: size, height: size }, faded ? styles.faded : null]}>
      <View
        style={[
          styles.shadow,
          {
            width: side,
            height: side,
            boxShadow: `0px 4px 10px ${AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.25))}`,
          },
        ]}
      >
        <ImageBuilderWidget
          testID={testID}
          thumbnailImage={path}
          width={side}
          height={side}
          isProfileImage
          fullscreenImage={fullscreen}
          borderRadius={RADIUS}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  shadow: { borderRadius: RADIUS, backgroundColor: 'transparent' },
  faded: { opacity: 0.4 },
});
