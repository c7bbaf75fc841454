/*
 * Draws the square cells of the gallery grid: one for the camera, one for an album picture, and
 * the selection badge both can carry. The cells hold no selection state; the parent passes in the
 * flags and gets the presses back. Both turn the grid extent into a visible side by taking off the
 * margins, and both hand the picture to FadeInPicture together with what to show when it fails.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppImages, AppVectors, assetSource } from '../../config/app_assets';
import { AppColors, useAppTheme } from '../../config/themes';
import type { PictureFile } from '../../platform/media_library/types';
import { AppVector } from '../app_vector';
import { CheckRoundedGlyph } from '../form/glyphs';
import { DECORATIVE, FadeInPicture } from '../image/fade_in_picture';
import { ImageErrorMessage } from '../image/image_error';
import { CELL_MARGIN } from './gallery_rules';

const RADIUS = 12;
const CAMERA_TINT = 0xff0e112c;
const CAMERA_ICON_INSET = 30;
/**
 * The check of 16 sits in the filled badge of 18 with 1 to spare on each side; the outlined badge
 * draws its border of 2 inside the same 18, so both states have equal size.
 */
const BADGE = { side: 18, inset: 10, radius: 5, icon: 16, border: 2 } as const;

/** The selection mark in a cell's corner: filled with a check for the chosen cell, an outline for the others. */
export function SelectionBadge({ selected, testID }: { selected: boolean; testID: string }) {
  const theme = useAppTheme();
  // The badge ignores touches, so a press on it reaches the cell underneath. Its test ID stays the
  // same in both states, while the check's exists just when selected.
  return (
    <View
      testID={testID}
      accessibilityState={{ selected }}
      pointerEvents="none"
      style={[
        styles.badge,
        selected
          ? { backgroundColor: AppColors.css(theme.primaryColor) }
          : { borderWidth: BADGE.border, borderColor: AppColors.css(theme.disabledColor) },
      ]}
    >
      {selected ? (
        <CheckRoundedGlyph
          testID={`${testID}.check`}
          size={BADGE.icon}
          color={AppColors.css(theme.primaryColorLight)}
        />
      ) : null}
    </View>
  );
}

interface CameraCellProps {
  /**
   * The full grid step, margins included; the drawn square is smaller.
   */
  extent: number;
  /**
   * Null until there is a photo; it decides between the plain camera icon and the photo with a
   * smaller icon on top.
   */
  cameraFile: PictureFile | null;
  /** Caption mode: the badge shows once there is a photo. */
  withBadge: boolean;
  /**
   * Shown through the badge alone, so it has no visible effect without a photo or with `withBadge`
   * off.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}

/** Cell 0: the camera over its tinted background, or the latest cropped photo with the camera over it. */
export function CameraCell({ extent, cameraFile, withBadge, selected, onPress, testID }: CameraCellProps) {
  const theme = useAppTheme();
  // The cell style adds CELL_MARGIN back on each side, so the cell takes up exactly `extent` in
  // the grid.
  const side = extent - 2 * CELL_MARGIN;
  const light = theme.primaryColorLight;
  // The layers are stacked in source order: background picture, tint, then icon or photo. The tint
  // has to follow the picture, because it blends with what is already drawn beneath it. For a side
  // of 100 the plain icon is 100 − 2 × 30 = 40 wide. Keying the photo by its URI remounts it for a
  // new file, so neither the old picture nor an old failure is carried over.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="دوربین"
      onPress={onPress}
      style={[
        styles.cell,
        { width: side, height: side, backgroundColor: AppColors.css(AppColors.withOpacity(light, 0.4)) },
      ]}
    >
      <Image
        source={assetSource(AppImages.cameraBackground)}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        {...DECORATIVE}
      />
      {/* The colour blend: the picture's light and dark in the tint's hue. */}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.tint]} />
      {cameraFile == null ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, { padding: CAMERA_ICON_INSET }]}>
          <AppVector
            testID={`${testID}.icon`}
            path={AppVectors.cameraIcon}
            width={side - 2 * CAMERA_ICON_INSET}
            height={side - 2 * CAMERA_ICON_INSET}
            color={light}
          />
        </View>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.photoBox, { backgroundColor: AppColors.css(light) }]}>
          <FadeInPicture
            key={cameraFile.uri}
            testID={`${testID}.photo`}
            source={{ uri: cameraFile.uri }}
            cachePolicy="memory"
            contentFit="cover"
            failure={
              <View
                testID={`${testID}.photo.error`}
                style={[StyleSheet.absoluteFill, styles.centre, { padding: 10 }]}
              >
                <AppVector path={AppVectors.openGallery} width={side / 2} height={side / 2} color={light} />
              </View>
            }
          />
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
            <AppVector path={AppVectors.cameraIcon} width={side / 3} height={side / 3} color={light} />
          </View>
          {withBadge ? <SelectionBadge testID={`${testID}.badge`} selected={selected} /> : null}
        </View>
      )}
    </Pressable>
  );
}

interface PictureCellProps {
  extent: number;
  /**
   * Null shows the error symbol straight away, without an attempt to load.
   */
  thumbnail: string | null;
  withBadge: boolean;
  /**
   * Also changes the spoken label and the accessibility state, so a choice is announced even where
   * no badge is drawn.
   */
  selected: boolean;
  onPress: () => void;
  /** What a screen reader calls the picture. */
  label: string;
  testID: string;
}

/** A picture of the album: its thumbnail fading in over the loading picture, or the picture-error symbol. */
export function PictureCell({
  extent,
  thumbnail,
  withBadge,
  selected,
  onPress,
  label,
  testID,
}: PictureCellProps) {
  const theme = useAppTheme();
  const side = extent - 2 * CELL_MARGIN;
  // Built once and used on two paths: in place of the picture when there is no thumbnail, and as
  // FadeInPicture's fallback when there is one.
  const failure = (
    <View testID={`${testID}.error`} style={[StyleSheet.absoluteFill, styles.centre]}>
      <ImageErrorMessage />
    </View>
  );
  // The badge comes after the picture so that it is drawn on top. The thumbnail serves as key, so
  // a cell that is given another picture mounts a fresh one instead of reusing the previous load
  // state.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={selected ? `${label}، انتخاب‌شده` : label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.cell,
        styles.photoBox,
        { width: side, height: side, backgroundColor: AppColors.css(theme.primaryColorLight) },
      ]}
    >
      {thumbnail == null ? (
        failure
      ) : (
        <FadeInPicture
          key={thumbnail}
          testID={`${testID}.picture`}
          source={{ uri: thumbnail }}
          cachePolicy="memory"
          contentFit="cover"
          failure={failure}
        />
      )}
      {withBadge ? <SelectionBadge testID={`${testID}.badge`} selected={selected} /> : null}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` is what cuts the square pictures to the rounded corners. The badge is
 * placed from the top right of its parent by BADGE.inset, on the physical right in either text
 * direction unless the platform swaps left and right.
 */
const styles = StyleSheet.create({
  cell: { margin: CELL_MARGIN, borderRadius: RADIUS, overflow: 'hidden' },
  photoBox: { borderRadius: RADIUS, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tint: { backgroundColor: AppColors.css(CAMERA_TINT), mixBlendMode: 'color' },
  badge: {
    position: 'absolute',
    top: BADGE.inset,
    right: BADGE.inset,
    width: BADGE.side,
    height: BADGE.side,
    borderRadius: BADGE.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
