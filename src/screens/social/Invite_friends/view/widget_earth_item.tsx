/*
 * Draws one row of the tier list purely from its props. The caller decides whether the tier is
 * lit; here that choice sets the text colour, the picture's frame and whether the check mark can
 * be seen. The threshold is only printed, never compared.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppVectors, type AppImagePath } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { AppVector } from '../../../../core/widgets/app_vector';
import { INVITE_TEXTS } from '../model/invite_rules';
import { InviteFriendsWidget } from './widget_invite_friends';

/**
 * Both are kept as numbers because AppVector takes its colour as one, while the text needs it
 * passed through AppColors.css. The check mark is LIT in either state, as its opacity does the
 * hiding.
 */
const LIT = 0xffe56b6e;
const UNLIT = 0xff1e2022;

/** One reward tier: its picture (which shares too), its threshold and a check mark when the user is in it. */
export function EarthItemWidget({
  isLit,
  image,
  threshold,
  testID,
}: {
  isLit: boolean;
  image: AppImagePath;
  threshold: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  const colour = AppColors.css(isLit ? LIT : UNLIT);
  // Child test IDs are derived only when one was given, so invite.tier.5 yields
  // invite.tier.5.share and a missing one stays undefined.
  return (
    <View testID={testID} style={styles.row}>
      <InviteFriendsWidget testID={testID && `${testID}.share`} image={image} isSelected={isLit} size={56} />
      <View style={styles.gap24} />
      <Text testID={testID && `${testID}.text`} style={styles.text}>
        <Text
          style={[withFontFace({ ...theme.textTheme.headlineMedium }), { color: colour }]}
        >{`${threshold} `}</Text>
        <Text style={[withFontFace({ ...theme.textTheme.headlineSmall }), { color: colour }]}>
          {INVITE_TEXTS.invite}
        </Text>
      </Text>
      <View style={styles.gap16} />
      {/* Kept in its place when unlit, so that the rows line up. */}
      <View
        testID={testID && `${testID}.check`}
        style={{ opacity: isLit ? 1 : 0 }}
        accessibilityElementsHidden={!isLit}
        importantForAccessibility={isLit ? 'auto' : 'no-hide-descendants'}
      >
        <AppVector path={AppVectors.check} width={20} height={20} color={LIT} />
      </View>
    </View>
  );
}

/**
 * The minimum width keeps a short threshold such as 5 from narrowing its centred row and shifting
 * it against the others.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, alignSelf: 'center' },
  gap24: { width: 24 },
  gap16: { width: 16 },
  text: { writingDirection: 'rtl', minWidth: 64 },
});
