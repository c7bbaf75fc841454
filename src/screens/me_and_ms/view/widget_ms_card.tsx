/*
 * Draws a tappable, right-to-left card with an article's picture beside its title and reading
 * time. Everything shown comes from the post and the theme, and the card keeps no state: a tap
 * goes straight to the caller. One set of measures feeds both the width worked out at each draw
 * and the fixed styles, so the two stay in step.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { ImageBuilderWidget } from '../../../core/widgets/image/image_builder_widget';
import type { MSPostModel } from '../model/ms_post_model';
import { cardTimeText } from './article_rules';

/**
 * The width is an upper limit. A screen 360 wide gives 360 - 2 * 25 = 310, and from 390 up the
 * card stays at 340.
 */
export const MS_CARD = { height: 95, width: 340, sideMargin: 25, topMargin: 8, picture: 80 } as const;

export interface MSCardProps {
  post: MSPostModel;
  onTap: () => void;
  testID?: string;
}

/** One article in a list: its picture and its title over its reading time. */
export function MSCard({ post, onTap, testID }: MSCardProps) {
  const theme = useAppTheme();
  // Fills the picture's square when the post has no thumbnail, so the titles of all cards line up.
  const placeholder = AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.4));
  // Without a test id the parts get none either, rather than one starting with "undefined".
  const sub = (name: string) => (testID === undefined ? undefined : `${testID}.${name}`);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.card,
        {
          width: Math.min(MS_CARD.width, SizeConfig.screenWidth - 2 * MS_CARD.sideMargin),
          backgroundColor: AppColors.css(AppColors.withOpacity(theme.cardColor, 0.7)),
        },
      ]}
    >
      <View style={[styles.picture, { backgroundColor: placeholder }]}>
        {post.thumbnail === null ? null : (
          <ImageBuilderWidget
            testID={sub('picture')}
            thumbnailImage={post.thumbnail}
            width={MS_CARD.picture}
            height={MS_CARD.picture}
            borderRadius={15}
            backgroundErrorColor={AppColors.withOpacity(theme.primaryColor, 0.4)}
          />
        )}
      </View>
      <View style={styles.texts}>
        <Text
          testID={sub('title')}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[withFontFace(theme.textTheme.headlineMedium), styles.rtl]}
        >
          {post.title}
        </Text>
        <Text
          testID={sub('time')}
          numberOfLines={1}
          style={[
            withFontFace({ ...theme.textTheme.labelSmall, color: AppColors.css(AppColors.secondaryText) }),
            styles.rtl,
          ]}
        >
          {cardTimeText(post.readTime)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The 80 high picture leaves 7.5 above and below in the 95 high card. At full width the texts get
 * 340 - 16 - 80 - 12 = 232, and a longer title is cut after two lines.
 */
const styles = StyleSheet.create({
  card: {
    height: MS_CARD.height,
    alignSelf: 'center',
    marginHorizontal: MS_CARD.sideMargin,
    marginTop: MS_CARD.topMargin,
    borderRadius: 20,
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 12,
  },
  picture: { width: MS_CARD.picture, height: MS_CARD.picture, borderRadius: 15, overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'center', gap: 6 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});
