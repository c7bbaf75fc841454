/*
 * Shows the first picture of a message in a clipped, rounded box sized from the window's width.
 * The record's untyped fields are first narrowed to inputs the picture widget takes. The original
 * is what a tap opens, and it also stands in for a thumbnail that is absent or unusable.
 */
import type { ImageContentFit } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { type ImageInput, isLocalImageFile } from '../image/image_input';
import type { ChatPicture } from './chat_records';
import { ImageBuilderWidgetForChat } from './image_builder_widget_for_chat';

const MAX_HEIGHT = 250;

/**
 * An empty string is not taken as a path. The failure result is null because the thumbnail's
 * fallback to the original relies on `??`.
 */
function asInput(value: unknown): ImageInput | null {
  if (typeof value === 'string' && value !== '') return value;
  return isLocalImageFile(value) ? value : null;
}

export interface ImageMessageWidgetProps {
  image: readonly ChatPicture[];
  fit?: ImageContentFit;
  testID?: string;
}

/** The pictures of a message: the first one, in a box of half the screen's width at most 250 high. */
export function ImageMessageWidget({ image, fit = 'contain', testID }: ImageMessageWidgetProps) {
  const screenWidth = useWindowDimensions().width;
  const first = image[0];
  if (first == null) return null;
  const original = asInput(first.originalUrl);
  // A 400-wide window gives a 200 by 200 square; at 600 the width is 300 and the height stops at
  // 250.
  const width = 0.5 * screenWidth;
  return (
    <View testID={testID} style={styles.inset}>
      <View style={[styles.box, { width, height: Math.min(MAX_HEIGHT, width) }]}>
        <ImageBuilderWidgetForChat
          testID={testID && `${testID}.picture`}
          image={asInput(first.thumbnailUrl) ?? original}
          fullImage={original}
          fit={fit}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingLeft: 15, paddingTop: 15, paddingRight: 15, paddingBottom: 5 },
  box: { borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
