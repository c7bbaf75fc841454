/*
 * Draws the loading spinner, the round refresh button and a progress bar. Measures, shadows and
 * the bar's fraction come from the shared state rules, and the components here turn them into
 * styles, so a change of size or range belongs in those rules. The components keep no state of
 * their own and redraw from their props and the theme. The load message is passed on from the
 * retry frame, so callers can import the whole set from one place.
 */
import { StyleSheet, View } from 'react-native';

import { AppVectors } from '../../config/app_assets';
import { AppColors, useAppTheme } from '../../config/themes';
import { AppVector } from '../app_vector';
import { RetryFrame, type RetryProps } from './retry_frame';
import { CircularSpinner } from './state_glyphs';
import { LOADING, loadingGeometry, PROGRESS, progressFraction, RETRY, stateShadow } from './state_rules';

export interface LoadingProps {
  /**
   * `loadingGeometry` turns this into the box, margin, inset and spinner sizes; the default gives
   * a 30 box around a 10 spinner. The stroke width does not follow it.
   */
  size?: number;
  /** 0xAARRGGBB. */
  color?: number;
  /** A light disc with a soft shadow under the spinner. */
  hasShadow?: boolean;
  /**
   * Goes on the spinner itself; the disc around it gets the same id with ".box" added.
   */
  testID?: string;
}

/** The spinner of every loading state, centred in the room it is given. */
export function Loading({
  size = LOADING.size,
  color = LOADING.color,
  hasShadow = false,
  testID = 'app.loading',
}: LoadingProps) {
  const theme = useAppTheme();
  // Half the box as radius keeps the disc round at any size. Without a shadow the last style entry
  // is null, so the transparent background of `styles.disc` stays.
  const geometry = loadingGeometry(size);
  return (
    <View style={styles.centre}>
      <View
        testID={`${testID}.box`}
        style={[
          styles.disc,
          {
            width: geometry.box,
            height: geometry.box,
            margin: geometry.margin,
            padding: geometry.inset,
            borderRadius: geometry.box / 2,
          },
          hasShadow
            ? {
                backgroundColor: AppColors.css(theme.primaryColorLight),
                boxShadow: stateShadow(theme.disabledColor),
              }
            : null,
        ]}
      >
        <CircularSpinner
          testID={testID}
          size={geometry.content}
          strokeWidth={LOADING.strokeWidth}
          color={AppColors.css(color)}
        />
      </View>
    </View>
  );
}

/** The whole page is loading. */
export function LoadingForPage() {
  return <Loading testID="app.loading-page" hasShadow />;
}

export { MessageForLoadPage, type RetryProps } from './retry_frame';

/** The round refresh button shown where a load failed. */
export function Retry(props: RetryProps) {
  // The frame owns the disc and the tap; only the icon is added here.
  return (
    <RetryFrame {...props}>
      <AppVector path={AppVectors.refresh} width={RETRY.content} height={RETRY.content} />
    </RetryFrame>
  );
}

export interface KorvexProgressIndicatorProps {
  /** The filled part, 0 to 1. */
  value: number;
  /** What a screen reader calls the bar. */
  label?: string;
  testID?: string;
}

/** A thin bar over a faint track, filled from the start edge. */
export function KorvexProgressIndicator({
  value,
  label = 'پیشرفت',
  testID = 'app.progress',
}: KorvexProgressIndicatorProps) {
  // Limited before use, so the bar and the screen reader agree: 0.4 gives a width of 40% and a
  // `now` of 40, and 3 gives 100% and 100.
  const fraction = progressFraction(value);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={styles.track}
    >
      <View testID={`${testID}.bar`} style={[styles.bar, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

/**
 * The track is a row, so the bar grows from the start edge, which is the right in a right-to-left
 * layout. Its hidden overflow keeps the bar inside the rounded ends.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  track: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    height: PROGRESS.height,
    borderRadius: PROGRESS.radius,
    backgroundColor: AppColors.css(PROGRESS.trackColor),
    overflow: 'hidden',
  },
  bar: {
    height: PROGRESS.height,
    borderRadius: PROGRESS.radius,
    backgroundColor: AppColors.css(PROGRESS.color),
  },
});
