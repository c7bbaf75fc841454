import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppVectors } from '../../config/app_assets';
import { useAppTheme } from '../../config/themes';
import type { PictureFile } from '../../platform/media_library/types';
import { AppVector } from '../app_vector';
import { useAnimationController } from '../buttons/animation_controller';
import { openGallerySheet } from './gallery_sheet';
import { CLAMP_SHAKE_PX, shake } from './gallery_rules';

export const CLAMP_SHAKE_MS = 1500;
const ICON = 22;

export interface GalleryClampProps {
  /** The caption (none when left empty) and the picture sent from the gallery. */
  onPicked: (caption: string | null, file: PictureFile) => void;
  testID?: string;
}

/**
 * The attach button of the chat input: opens the gallery with its caption bar and shakes until the gallery
 * closes; it cannot be pressed meanwhile.
 */
export function GalleryClamp({ onPicked, testID = 'gallery.clamp' }: GalleryClampProps) {
  const theme = useAppTheme();
  const controller = useAnimationController(CLAMP_SHAKE_MS);
  const [isOpening, setIsOpening] = useState(false);
  const opening = useRef(false);
  const picked = useRef(onPicked);
  useEffect(() => {
    picked.current = onPicked;
  });

  useEffect(() => {
    const onTick = () => {
      // Once the gallery is closed the shaking stops wherever the last frame left it.
      if (!opening.current) controller.stop();
      else if (controller.isCompleted) {
        controller.value = 0;
        controller.forward();
      }
    };
    controller.addListener(onTick);
    return () => controller.removeListener(onTick);
  }, [controller]);

  const press = () => {
    opening.current = true;
    setIsOpening(true);
    controller.forward();
    void openGallerySheet({
      noCaption: false,
      onSend: (caption, file) => picked.current(caption === '' ? null : caption, file),
    }).finally(() => {
      opening.current = false;
      setIsOpening(false);
    });
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="پیوست تصویر"
      accessibilityState={{ disabled: isOpening }}
      disabled={isOpening}
      onPress={press}
      style={styles.button}
    >
      <View
        testID={`${testID}.icon`}
        style={{ transform: [{ translateY: CLAMP_SHAKE_PX * shake(controller.value) }] }}
      >
        <AppVector
          path={AppVectors.clamp}
          width={ICON}
          height={ICON}
          color={isOpening ? theme.primaryColor : theme.primaryColorDark}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
