/*
 * Draws the onboarding's visible parts: a slide of picture and text, the row of dots, and a second
 * slide layout with an icon and subtitle. None of them keeps state or handles a press; what they
 * show comes from their props, the theme and, for the second layout, the screen size in
 * `SizeConfig`. Text styles are built the same way throughout: the theme's style first, the local
 * one spread over it, and the merged object handed to `withFontFace`. Pictures carry the
 * `DECORATIVE` props, so the texts have to tell the slide's content by themselves.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type AppImagePath, type AppVectorPath, assetSource } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { AppVector } from '../../../core/widgets/app_vector';
import { Image } from '../../../core/widgets/image/asset_picture';
import { DECORATIVE } from '../../../core/widgets/image/decorative';
import type { IntroModel } from './intro_model';

export interface WidgetContentProps {
  introModel: IntroModel;
  /**
   * Without an id the picture gets none either, instead of one reading "undefined.image".
   */
  testID?: string;
}

/** One slide: its picture over the upper three fifths, the title and the text below. */
export function WidgetContent({ introModel, testID }: WidgetContentProps) {
  // The two areas share the height by flex 3 to 2, so a slide 640 high gives 384 to the picture
  // and 256 to the text. In the merged text styles the later spread wins: the title's weight '800'
  // replaces the theme's before `withFontFace` sees it.
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.content}>
      <View style={styles.pictureArea}>
        <Image
          testID={testID == null ? undefined : `${testID}.image`}
          source={assetSource(introModel.image)}
          contentFit="contain"
          style={styles.picture}
          {...DECORATIVE}
        />
      </View>
      <View style={styles.textArea}>
        <Text style={withFontFace({ ...theme.textTheme.displaySmall, ...styles.title })}>
          {introModel.title}
        </Text>
        <Text style={withFontFace({ ...theme.textTheme.bodyMedium, ...styles.description })}>
          {introModel.description}
        </Text>
      </View>
    </View>
  );
}

export interface IntroIndicatorsProps {
  count: number;
  /**
   * Counted from zero; a value outside 0 to `count` - 1 leaves every dot small.
   */
  currentIndex: number;
  testID: string;
}

/** One dot per slide; the slide on show has the wide accent one. */
export function IntroIndicators({ count, currentIndex, testID }: IntroIndicatorsProps) {
  // Touches pass through the dots to whatever lies beneath. Two slides take 21 + 8 for the dots
  // plus 4 × 3 for their margins, 41 in all, whichever slide is on show, so the row keeps its
  // width when the page turns.
  return (
    <View testID={testID} style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`${testID}.${i}`}
          style={[styles.dot, i === currentIndex ? styles.dotOn : null]}
        />
      ))}
    </View>
  );
}

export interface WidgetSlideProps {
  title: string;
  subtitle: string;
  description: string;
  backgroundImage: AppImagePath;
  icon: AppVectorPath;
}

/** A slide of the six-entry onboarding texts: the picture on the right, the title, icon, subtitle and text. */
export function WidgetSlide({ title, subtitle, description, backgroundImage, icon }: WidgetSlideProps) {
  // The picture comes first and is positioned absolutely, so it takes no room in the layout and
  // the text column is drawn over it. Sizes follow the screen on each render: at 360 by 640 the
  // picture is 192 high and the description 180 wide.
  const theme = useAppTheme();
  return (
    <View style={styles.slide}>
      <Image
        source={assetSource(backgroundImage)}
        contentFit="contain"
        style={[styles.slideBackground, { height: SizeConfig.screenHeight * 0.3 }]}
        {...DECORATIVE}
      />
      <View style={styles.slideColumn}>
        <Text style={withFontFace({ ...theme.textTheme.displaySmall, fontWeight: '800' })}>{title}</Text>
        <View style={styles.slideRow}>
          <AppVector path={icon} width={24} height={24} color={AppColors.accent} />
          <Text style={withFontFace({ ...theme.textTheme.headlineSmall, ...styles.slideSubtitle })}>
            {subtitle}
          </Text>
        </View>
        <Text
          style={withFontFace({
            ...theme.textTheme.bodyMedium,
            ...styles.slideDescription,
            width: SizeConfig.screenWidth / 2,
          })}
        >
          {description}
        </Text>
      </View>
    </View>
  );
}

/**
 * The row of dots runs right to left, so the first slide's dot is the rightmost, while `flex-end`
 * packs the group at the left edge. The accent dot overrides only width and colour; keeping height
 * 8 and radius 4 makes it a pill beside the round ones.
 */
const styles = StyleSheet.create({
  content: { flex: 1, direction: 'rtl' },
  pictureArea: { flex: 3, alignItems: 'center', justifyContent: 'center', paddingTop: 24 },
  picture: { width: '60%', aspectRatio: 1 },
  textArea: { flex: 2, paddingHorizontal: 24, paddingTop: 32 },
  title: {
    fontWeight: '800',
    color: AppColors.css(AppColors.ink),
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  description: {
    marginTop: 12,
    color: AppColors.css(AppColors.dark),
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  dots: { flexDirection: 'row', direction: 'rtl', justifyContent: 'flex-end', paddingHorizontal: 24 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: AppColors.css(AppColors.secondaryText),
  },
  dotOn: { width: 21, backgroundColor: AppColors.css(AppColors.accent) },
  slide: { flex: 1, direction: 'rtl', justifyContent: 'center' },
  slideBackground: { position: 'absolute', right: 0, width: '60%' },
  slideColumn: { direction: 'rtl', alignItems: 'flex-start', paddingHorizontal: 24 },
  slideRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  slideSubtitle: { marginStart: 8, color: AppColors.css(AppColors.accent) },
  slideDescription: { textAlign: 'right', writingDirection: 'rtl' },
});
