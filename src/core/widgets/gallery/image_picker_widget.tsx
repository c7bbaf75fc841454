import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { AppGlobals } from '../../config/app_globals';
import type { PictureFile } from '../../platform/media_library/types';
import { openGallerySheet } from './gallery_sheet';

export interface ImagePickerWidgetProps {
  /** The picture chosen in the gallery. */
  onChanged: (file: PictureFile) => void;
  children?: ReactNode;
  testID?: string;
}

/** Makes any view a way to choose one picture: a tap opens the gallery, a tap on a picture returns it. */
export function ImagePickerWidget({
  onChanged,
  children,
  testID = 'gallery.picker',
}: ImagePickerWidgetProps) {
  const open = () => {
    if (!AppGlobals.imagePickerSheetAllowed) return;
    AppGlobals.imagePickerSheetAllowed = false;
    void openGallerySheet({ noCaption: true, onPicked: onChanged });
    AppGlobals.imagePickerSheetAllowed = true;
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="انتخاب تصویر" onPress={open}>
      {children}
    </Pressable>
  );
}
