/*
 * Draws a large tappable picture card with an English title above a Persian one. The picture, a
 * dark shade and the titles are laid over each other in that order, so the text stays readable on
 * bright pictures.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppImagePath, assetSource } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { Image } from '../../../../core/widgets/image/asset_picture';
import { DECORATIVE } from '../../../../core/widgets/image/decorative';
import { GradientShade } from './gradient_shade';

/** A card is 30 % of the screen's height. */
export const DAILY_ACTIVITY_CARD_HEIGHT = 0.3;

export interface DailyActivityWidgetProps {
  /**
   * An app asset path, turned into an image source by assetSource; a web address does not belong
   * here.
   */
  picture: AppImagePath;
  persianTitle: string;
  englishTitle: string;
  onTap: () => void;
  testID?: string;
}

/** One large picture card of the daily-activities tab, its two titles in the bottom right-hand corner. */
export function DailyActivityWidget({
  picture,
  persianTitle,
  englishTitle,
  onTap,
  testID,
}: DailyActivityWidgetProps) {
  const theme = useAppTheme();
  // One style for both titles, so they differ only in writing direction. The colour is merged in
  // before the font face is worked out.
  const title = withFontFace({
    ...theme.textTheme.displayLarge,
    color: AppColors.css(theme.primaryColorLight),
  });
  // On a screen 800 high the card is 240 high. The titles ignore touches, so a tap on the text
  // reaches the card itself. The decorative props are spread last and therefore win over the image
  // props before them.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { height: DAILY_ACTIVITY_CARD_HEIGHT * SizeConfig.screenHeight }]}
    >
      <Image
        source={assetSource(picture)}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        {...DECORATIVE}
      />
      <GradientShade
        stops={[
          { offset: 0, color: 0x00000000 },
          { offset: 0.45, color: 0x1a000000 },
          { offset: 1, color: 0xcc000000 },
        ]}
      />
      <View style={styles.titles} pointerEvents="none">
        <Text style={[title, styles.english]}>{englishTitle}</Text>
        <Text style={[title, styles.persian]}>{persianTitle}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The card clips its content, without which the picture's square corners would stick out past the
 * rounded ones. Pushing content to the end puts the titles at the bottom, as the picture is
 * positioned absolutely and takes no room.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 30, overflow: 'hidden', justifyContent: 'flex-end' },
  titles: { padding: 20, alignItems: 'flex-end', gap: 6 },
  english: { textAlign: 'right' },
  persian: { textAlign: 'right', writingDirection: 'rtl' },
});
