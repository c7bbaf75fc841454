/*
 * Draws one row of the score leader list: the avatar, the name over the points, and the rank at
 * the end. The row is looked up by its index in the view model's leaders, while the helpers of
 * score_rules settle whether it is the user's own, which rank it shows and how its points read.
 * The single ownership answer switches the card, the blur behind it and the text colours together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { ImageBuilderWidget } from '../../../../core/widgets/image/image_builder_widget';
import { BackdropBlur } from '../../../../core/widgets/layouts/backdrop_blur';
import type { ScoreViewModel } from '../model/score_model';
import { isOwnRow, leaderPoints, rankShown, SCORE_TEXTS } from './score_rules';

const AVATAR = 76;
/**
 * A plain number, so it has to pass through AppColors.css before a style can use it.
 */
const GREY = 0xff616161;

/** One row of the leader list; the user's own row is a dark card in white type. */
export function UsersListWidget({ model, index }: { model: ScoreViewModel; index: number }) {
  // Called before the early return below, because React needs the same hooks in the same order at
  // every draw.
  const theme = useAppTheme();
  const leader = model.leaders[index];
  // An index past the end gives undefined, which the loose comparison catches along with null:
  // with three leaders, index 3 draws nothing.
  if (leader == null) return null;
  const own = isOwnRow(model, index);
  // May be missing; the spoken label and the visible text then both fall back to an empty string.
  const rank = rankShown(model, index);
  const white = AppColors.css(AppColors.white);
  return (
    <View
      testID={`score.row.${index}`}
      accessible
      accessibilityLabel={`${SCORE_TEXTS.rank} ${rank ?? ''}، ${leader.displayName ?? ''}، ${leaderPoints(leader.points)}`}
      style={[styles.row, own ? styles.own : null]}
    >
      {own ? <BackdropBlur sigma={8} style={StyleSheet.absoluteFill} /> : null}
      <ImageBuilderWidget
        thumbnailImage={leader.avatar}
        width={AVATAR}
        height={AVATAR}
        borderRadius={25}
        isProfileImage
        fullscreenImage
      />
      <View style={styles.names}>
        <Text
          numberOfLines={1}
          style={[
            withFontFace({ ...theme.textTheme.headlineMedium }),
            styles.rtl,
            own ? { color: white } : null,
          ]}
        >
          {leader.displayName ?? ''}
        </Text>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall }),
            styles.rtl,
            { color: own ? white : AppColors.css(GREY) },
          ]}
        >
          {leaderPoints(leader.points)}
        </Text>
      </View>
      <View style={styles.rank}>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall }),
            { color: own ? white : AppColors.css(AppColors.accent) },
          ]}
        >
          {SCORE_TEXTS.rank}
        </Text>
        <Text
          testID={`score.row.${index}.rank`}
          style={[
            withFontFace({ ...theme.textTheme.displaySmall }),
            { color: own ? white : AppColors.css(AppColors.accent) },
          ]}
        >
          {String(rank ?? '')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The hidden overflow of a row clips the blur, which fills the whole card, to the rounded corners.
 * The own style only adds a background, so both kinds of row keep the same layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 24,
    marginBottom: 10,
    padding: 8,
    borderRadius: 25,
    overflow: 'hidden',
  },
  own: { backgroundColor: AppColors.css(0x800e112c) },
  names: { flex: 1, marginHorizontal: 12, gap: 4 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  rank: { alignItems: 'center', minWidth: 44 },
});
