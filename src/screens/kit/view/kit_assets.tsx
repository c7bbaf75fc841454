/*
 * Draws the app's assets on one sheet for checking by eye: icons, pictures, reaction stills and
 * font samples, from top to bottom. Icons, reactions and font families are read from their tables,
 * so a new entry shows up by itself, while the pictures come from a list kept by hand. Test IDs
 * are built from the table keys, and the sheet holds no state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { LOTTIE_STILLS } from '../../../../assets/lotties/lottie_stills';
import {
  AppImages,
  AppLotties,
  AppVectors,
  type AppVectorPath,
  assetSource,
} from '../../../core/config/app_assets';
import { FONT_FAMILIES, withFontFace } from '../../../core/config/fonts';
import { AppColors } from '../../../core/config/themes';
import { AppVector } from '../../../core/widgets/app_vector';

/**
 * Gives one entry per path. A plain field keeps its name as the ID, and a list adds the position,
 * so a field x with two paths becomes x.0 and x.1; the IDs also serve as React keys and must
 * differ.
 */
const VECTORS = Object.entries(AppVectors).flatMap(([field, value]) =>
  typeof value === 'string'
    ? [{ id: field, path: value as AppVectorPath }]
    : value.map((path, i) => ({ id: `${field}.${i}`, path: path as AppVectorPath })),
);

/**
 * The names are checked against AppImages at compile time, so a renamed image fails the build
 * here. A name ending in Background is drawn at 56 by 100, the others at 56 by 56.
 */
const PICTURES = [
  'korvexDefault',
  'ampoule',
  'capsule',
  'calendar',
  'exclamationGlass',
  'closeGlass',
  'loading',
  'profileConfirmed',
  'yogaBackground',
  'meditationBackground',
] as const satisfies readonly (keyof typeof AppImages)[];

// Latin digits in the sample show which digits each family draws.
const SAMPLE = 'کورکس، همراه روزهای تو 0123456789';

/** Every icon, a few pictures, the reaction animations at rest and a line in each font family. */
export function KitAssets() {
  // Icons 0, 9, 18 and so on get the accent colour and the rest none, so tinted and untinted
  // drawing stand side by side. A reaction without a still passes null and shows just its caption.
  return (
    <View testID="kit.assets" style={styles.section}>
      <View style={styles.grid}>
        {VECTORS.map(({ id, path }, i) => (
          <View key={id} testID={`kit.assets.vector.${id}`} style={styles.iconCell}>
            <AppVector
              path={path}
              width={28}
              height={28}
              color={i % 9 === 0 ? AppColors.accent : undefined}
            />
          </View>
        ))}
      </View>
      <View style={styles.grid}>
        {PICTURES.map((field) => (
          <Image
            key={field}
            testID={`kit.assets.image.${field}`}
            source={assetSource(AppImages[field])}
            style={field.endsWith('Background') ? styles.scene : styles.picture}
            resizeMode="cover"
          />
        ))}
      </View>
      <View style={styles.grid}>
        {Object.entries(AppLotties.listLotties).map(([reaction, path]) => (
          <View key={reaction} testID={`kit.assets.lottie.${reaction}`} style={styles.lottie}>
            <SvgXml xml={LOTTIE_STILLS[path] ?? null} width={56} height={56} />
            <Text style={styles.caption}>{reaction}</Text>
          </View>
        ))}
      </View>
      {Object.keys(FONT_FAMILIES).flatMap((family) =>
        (['400', '800'] as const).map((weight) => (
          <Text
            key={`${family}.${weight}`}
            testID={`kit.assets.font.${family}.${weight}`}
            style={withFontFace({ ...styles.sample, fontFamily: family, fontWeight: weight })}
          >
            {`${family} ${weight}: ${SAMPLE}`}
          </Text>
        )),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  iconCell: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 56, height: 56 },
  scene: { width: 56, height: 100, borderRadius: 6 },
  lottie: { alignItems: 'center', width: 72 },
  caption: { fontSize: 11, color: AppColors.css(AppColors.secondaryText) },
  sample: { fontSize: 15, color: AppColors.css(AppColors.ink), writingDirection: 'rtl', textAlign: 'right' },
});
