/*
 * Draws request cards and the sideways strip that holds them, for both directions of a request.
 * The strip fixes its height and lays its children out from the right; each card takes its width
 * from the screen and its colours from the chosen look. The buttons come in from outside as
 * `actions`, so nothing here accepts, rejects or cancels a request.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { AppVector } from '../../../../core/widgets/app_vector';
import { ImageBuilderWidget } from '../../../../core/widgets/image/image_builder_widget';
import { BackdropBlur } from '../../../../core/widgets/layouts/backdrop_blur';
import type { UserFriendModel } from '../model/user_friend_model';
import { cardAgeText, requestSentence } from './friends_rules';

/**
 * A share of the screen's width, not of its height: on a screen 400 wide the strip is 160 high,
 * and its vertical padding of 8 at both ends leaves 144 for a card.
 */
const STRIP_HEIGHT_SHARE = 0.4;
/**
 * Less than the full width, so that a second card shows at the edge. With 400 of screen the card
 * is 316 wide; after the end padding of 37 and the gap of 12, 35 of the next card remain in view.
 */
const CARD_WIDTH_SHARE = 0.79;
const STRIP_END_PADDING = 37;

export type CardLook = 'received' | 'sent';

/**
 * Keyed by every CardLook, so a new look does not compile until it has colours here. Fill, border
 * and text pass through AppColors.css before they reach a style, while `icon` goes to AppVector as
 * the plain number.
 */
const LOOKS: Readonly<Record<CardLook, { fill: number; border: number; text: number; icon: number }>> = {
  received: { fill: 0x4df63e02, border: 0x80ffffff, text: 0xff1e2022, icon: 0xff77838f },
  // Darker than a tint, so that the white names read on the light page.
  sent: { fill: 0xd90e112c, border: 0xd90e112c, text: AppColors.white, icon: 0xff0e112c },
};

/** The grey of the line under a card; as light as the card allows while still reading (4.5 : 1 at least). */
const SENTENCE_GREY = 0xff5c6670;

/** One card of a request strip: picture, name and age, the card's actions, and where the person lives. */
export function RequestCard({
  user,
  look,
  actions,
  testID,
}: {
  user: UserFriendModel;
  look: CardLook;
  /**
   * Placed after the name in the top row. The name flexes, so wider actions leave it less room
   * before it is cut at two lines.
   */
  actions: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const colours = LOOKS[look];
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          width: SizeConfig.screenWidth * CARD_WIDTH_SHARE,
          backgroundColor: AppColors.css(colours.fill),
          borderColor: AppColors.css(colours.border),
        },
      ]}
    >
      <BackdropBlur sigma={10} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.top}>
        <View style={styles.picture}>
          <ImageBuilderWidget
            thumbnailImage={user.avatar}
            width={47}
            height={47}
            isProfileImage
            fullscreenImage
            borderRadius={14}
          />
        </View>
        <Text
          numberOfLines={2}
          style={[
            withFontFace({
              ...theme.textTheme.titleLarge,
              fontWeight: '800',
              color: AppColors.css(colours.text),
            }),
            styles.name,
          ]}
        >
          {(user.displayName ?? '') + cardAgeText(user)}
        </Text>
        {actions}
      </View>
      <View style={styles.about}>
        <AppVector path={AppVectors.info} width={16} height={16} color={colours.icon} />
        <Text
          numberOfLines={2}
          style={[
            withFontFace({ ...theme.textTheme.labelSmall, color: AppColors.css(SENTENCE_GREY) }),
            styles.sentence,
          ]}
        >
          {requestSentence(user)}
        </Text>
      </View>
    </View>
  );
}

/** The strip's room: 40 % of the screen width high. */
function stripHeight(): number {
  // Worked out when the strip renders, unlike the constants in the style sheet below, which are
  // fixed once when the module loads.
  return SizeConfig.screenWidth * STRIP_HEIGHT_SHARE;
}

/** A strip of request cards, scrolled sideways from the right. */
export function RequestStrip({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: stripHeight() }}
      contentContainerStyle={styles.strip}
    >
      {children}
    </ScrollView>
  );
}

/**
 * With `direction: 'rtl'` a plain `row` runs from right to left, so the picture stands rightmost
 * and the actions leftmost. The card clips its overflow to keep the blur layer inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  strip: { direction: 'rtl', paddingHorizontal: STRIP_END_PADDING, paddingVertical: 8, gap: 12 },
  card: {
    direction: 'rtl',
    borderRadius: 14,
    borderWidth: 1,
    overflow: 'hidden',
    padding: 12,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { width: 47, height: 47, borderRadius: 14, overflow: 'hidden' },
  name: { flex: 1, textAlign: 'right', writingDirection: 'rtl' },
  about: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 8,
    borderRadius: 8,
    backgroundColor: AppColors.css(0xccffffff),
  },
  sentence: { flex: 1, textAlign: 'right', writingDirection: 'rtl' },
});
