import { Image as ExpoImage, type ImageProps } from 'expo-image';
import type { ComponentType } from 'react';

/** What the first pages give a picture; the web flavour draws exactly these itself. */
export type AssetPictureProps = Pick<
  ImageProps,
  | 'source'
  | 'contentFit'
  | 'style'
  | 'onLoad'
  | 'onError'
  | 'accessible'
  | 'accessibilityLabel'
  | 'alt'
  | 'testID'
  | 'pointerEvents'
>;

/** A picture of the first pages: expo-image on the phone. */
export const Image: ComponentType<AssetPictureProps> = ExpoImage;
