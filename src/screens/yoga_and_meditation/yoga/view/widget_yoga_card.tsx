/*
 * Draws one yoga as a fixed-height row that is a single button. Missing values are settled while
 * rendering: a null name becomes an empty text, a null duration becomes NO_DURATION, and a
 * description without plain text drops its line altogether. The card keeps no state, and a tap
 * goes straight to the caller's handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { ImageBuilderWidget } from '../../../../core/widgets/image/image_builder_widget';
import { BackdropBlur } from '../../../../core/widgets/layouts/backdrop_blur';
import { plainText } from '../model/plain_text';
import { ClockGlyph } from './yoga_glyphs';

/**
 * The row is centred in this height, so the 83 high picture leaves 130 - 83 = 47, or 23.5 above
 * and below it.
 */
export const YOGA_CARD_HEIGHT = 130;
export const YOGA_CARD_PICTURE = 83;
/** What a card or tile shows for a yoga without a length. */
export const NO_DURATION = '00:00';

export interface YogaCardWidgetProps {
  /** A relative media path. */
  picture: string | null;
  name: string | null;
  /** HTML; shown as its plain text on one line. */
  description: string | null;
  /**
   * Shown as given. Only null is replaced by NO_DURATION; an empty string would appear as an empty
   * text.
   */
  duration: string | null;
  onTap: () => void;
  testID?: string;
}

/** A yoga in a list: its picture, name, the first line of its description and its length, on a blurred card. */
export function YogaCardWidget({ picture, name, description, duration, onTap, testID }: YogaCardWidgetProps) {
  const theme = useAppTheme();
  // Child ids are built only when the card has one itself; otherwise they would read
  // "undefined.name".
  const sub = (part: string) => (testID == null ? undefined : `${testID}.${part}`);
  // When this is null the description is not rendered, and the name alone is centred beside the
  // picture.
  const text = plainText(description);
  const disabled = AppColors.css(theme.disabledColor);
  // The blur comes first so that the row paints over it, and it ignores touches so that it stays
  // out of the card's taps.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.card}>
      <BackdropBlur sigma={10} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.row}>
        <ImageBuilderWidget
          testID={sub('picture')}
          thumbnailImage={picture}
          width={YOGA_CARD_PICTURE}
          height={YOGA_CARD_PICTURE}
          imageFit="cover"
          borderRadius={20}
          backgroundErrorColor={AppColors.withOpacity(theme.primaryColor, 0.3)}
        />
        <View style={styles.texts}>
          <Text
            testID={sub('name')}
            numberOfLines={2}
            style={[withFontFace(theme.textTheme.bodySmall), styles.rtl]}
          >
            {name ?? ''}
          </Text>
          {text == null ? null : (
            <Text
              testID={sub('description')}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[withFontFace(theme.textTheme.labelSmall), styles.rtl, styles.line]}
            >
              {text}
            </Text>
          )}
        </View>
        <View style={styles.duration}>
          <ClockGlyph size={14} color={disabled} />
          <Text
            testID={sub('duration')}
            style={[withFontFace({ ...theme.textTheme.labelSmall, color: disabled })]}
          >
            {duration ?? NO_DURATION}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the blur to the rounded corners. `texts` takes the width left between
 * picture and duration, which lets long names wrap. `line` has to follow the font style in the
 * array, since its colour replaces the theme's.
 */
const styles = StyleSheet.create({
  card: {
    height: YOGA_CARD_HEIGHT,
    alignSelf: 'stretch',
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.55)',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', paddingHorizontal: 20, gap: 12 },
  texts: { flex: 1, justifyContent: 'center', gap: 6 },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  line: { color: AppColors.css(AppColors.secondaryText) },
  duration: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
