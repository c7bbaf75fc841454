/*
 * Draws the points card at the top of the scores page: the total with its achievement image, the
 * rank within the chosen group, and a strip saying where the points came from. The numbers come
 * from the `model` prop, while the group named in the rank line comes from the controller. The
 * texts are built in score_rules, so this component only places and styles them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { useController } from '../../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { AppVector } from '../../../../core/widgets/app_vector';
import { ImageBuilderWidget } from '../../../../core/widgets/image/image_builder_widget';
import { BackdropBlur } from '../../../../core/widgets/layouts/backdrop_blur';
import { ScoreController } from '../controller/score_controller';
import type { ScoreViewModel } from '../model/score_model';
import { breakdownLine, rankLine, SCORE_TEXTS } from './score_rules';

const ACCENT = AppColors.accent;
/**
 * Colours are kept as numbers, and AppColors.css converts them wherever a style uses them.
 */
const INK = 0xff0e112c;
const BREAKDOWN_GREY = 0xff77838f;

/** The user's total, rank and where the points came from. */
export function ScoreMeWidget({ model }: { model: ScoreViewModel }) {
  const theme = useAppTheme();
  // Read without subscribing: ScorePage listens to the controller and draws this card again on
  // each notification, so isAllUsers is current whenever the card renders.
  const controller = useController(ScoreController, { listen: false });
  const { header } = model;
  // The total is header.points as the server sent it, not a sum of the three parts in the strip,
  // and a null total shows as 0. With level 2 and all users chosen, the pill reads "رتبه 2 بین همه
  // کاربران". The blur comes first in the card so that it lies beneath the content.
  return (
    <View testID="score.me" style={styles.room}>
      <Text style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.label]}>
        {SCORE_TEXTS.scores}
      </Text>
      <View style={styles.card}>
        <BackdropBlur sigma={10} style={StyleSheet.absoluteFill} />
        <View style={styles.top}>
          <View style={styles.total}>
            <View style={styles.achievement}>
              <ImageBuilderWidget
                testID="score.achievement"
                thumbnailImage={header.achievementImage}
                width={47}
                height={47}
                imageFit="contain"
              />
            </View>
            <View>
              <Text
                testID="score.total"
                style={[withFontFace({ ...theme.textTheme.displayMedium }), styles.rtl]}
              >
                {String(header.points ?? 0)}
              </Text>
              <Text style={[withFontFace({ ...theme.textTheme.bodySmall }), styles.rtl]}>
                {SCORE_TEXTS.points}
              </Text>
            </View>
          </View>
          <View style={styles.pill}>
            <Text
              testID="score.rank"
              style={[withFontFace({ ...theme.textTheme.bodySmall }), styles.pillText]}
            >
              {rankLine(model.user.level, controller.isAllUsers)}
            </Text>
          </View>
        </View>
        <View style={styles.strip}>
          <AppVector path={AppVectors.info} width={16} height={16} color={BREAKDOWN_GREY} />
          <Text
            testID="score.breakdown"
            numberOfLines={2}
            style={[
              withFontFace({ ...theme.textTheme.labelSmall }),
              styles.breakdown,
              { color: AppColors.css(BREAKDOWN_GREY) },
            ]}
          >
            {breakdownLine(header)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the blur, which fills the whole card, to the rounded corners. The
 * 47-wide image is centred in a box 56 wide, leaving 4.5 on either side. In the strip, `flex: 1`
 * gives the text the width left beside the icon, so a long breakdown wraps onto its second line
 * instead of running out of the card.
 */
const styles = StyleSheet.create({
  room: { marginHorizontal: 41, marginTop: 12 },
  label: { writingDirection: 'rtl', textAlign: 'right', marginBottom: 8 },
  card: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    backgroundColor: AppColors.css(AppColors.withOpacity(ACCENT, 0.3)),
    overflow: 'hidden',
    padding: 12,
    gap: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  achievement: {
    width: 56,
    height: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.css(AppColors.withOpacity(ACCENT, 0.2)),
  },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  pill: { backgroundColor: AppColors.css(INK), borderRadius: 6, paddingHorizontal: 8, paddingVertical: 5 },
  pillText: { color: AppColors.css(AppColors.white), writingDirection: 'rtl' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
  breakdown: { flex: 1, writingDirection: 'rtl', textAlign: 'right' },
});
