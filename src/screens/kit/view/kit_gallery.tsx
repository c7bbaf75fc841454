/*
 * Offers three ways of getting a picture (an attach button, an avatar picker and an embedded
 * gallery grid) and shows what the last of them delivered. Each callback turns its outcome into
 * one Result, which replaces the previous one and is drawn by ResultView beside the buttons. The
 * avatar is kept apart, so it outlives later results from the other two. Sending from the grid
 * also replaces the grid with a new one.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, FONT_FAMILY } from '../../../core/config/themes';
import type { PictureFile } from '../../../core/platform/media_library/types';
import { GalleryClamp } from '../../../core/widgets/gallery/gallery_clamp';
import { ImageGalleryGrid } from '../../../core/widgets/gallery/image_gallery_grid';
import { ImagePickerWidget } from '../../../core/widgets/gallery/image_picker_widget';
import { ImageErrorProfile } from '../../../core/widgets/image/image_error';
import { LocalFilePicture } from '../../../core/widgets/image/fade_in_picture';
import { NumberConverter } from '../../../core/utils/number_converter';

/**
 * Used twice in the styles: as the grid's fixed height and as part of the section's minimum
 * height.
 */
const GALLERY_HEIGHT = 520;
/**
 * Side of the result picture; the avatar is derived from it as 72 / 1.5 = 48.
 */
const RESULT_SIDE = 72;

/**
 * Common shape for the three sources, so ResultView needs no case for each of them.
 */
interface Result {
  from: 'grid' | 'clamp' | 'picker';
  /**
   * Null means no caption and is shown as a dash.
   */
  caption: string | null;
  file: PictureFile;
}

/**
 * Keyed by the union in Result, so a new source does not compile until it has a label here.
 */
const FROM_LABEL: Record<Result['from'], string> = {
  grid: 'از گالری',
  clamp: 'از دکمه‌ی پیوست',
  picker: 'از انتخاب تصویر',
};

/**
 * Draws the placeholder text until the first picture arrives, and after that the latest picture
 * with its source, caption, type and size.
 */
function ResultView({ result }: { result: Result | null }) {
  if (result == null) {
    return (
      <Text testID="kit.gallery.result.none" style={styles.note}>
        هنوز تصویری فرستاده نشده است
      </Text>
    );
  }
  // The file's uri is also the picture's key, so another file mounts a new picture view and no
  // loading or failure state of the former one carries over. The size line joins width and height
  // before converting the digits, so 640 by 480 reads "۶۴۰×۴۸۰".
  const { file } = result;
  return (
    <View testID="kit.gallery.result" style={styles.result}>
      <View style={styles.resultPicture}>
        <LocalFilePicture
          key={file.uri}
          testID="kit.gallery.result.picture"
          uri={file.uri}
          contentFit="cover"
          failure={<ImageErrorProfile size={RESULT_SIDE} />}
        />
      </View>
      <View style={styles.resultTexts}>
        <Text testID="kit.gallery.result.from" style={styles.note}>
          {FROM_LABEL[result.from]}
        </Text>
        <Text testID="kit.gallery.result.caption" style={styles.caption}>
          {result.caption ?? '—'}
        </Text>
        <Text testID="kit.gallery.result.file" style={styles.note}>
          {`${file.mimeType} · ${NumberConverter.toPersian(`${file.width}×${file.height}`)}`}
        </Text>
      </View>
    </View>
  );
}

/** The device gallery with its caption bar, the attach button and the picture picker. */
export function KitGallery() {
  // The three sources write to the same state, so only the most recent picture is shown.
  const [result, setResult] = useState<Result | null>(null);
  // Set by the picker alone; null shows the placeholder profile picture inside the picker.
  const [avatar, setAvatar] = useState<PictureFile | null>(null);
  // A sent picture ends this gallery as it ends its sheet; the next one starts afresh, with what was picked.
  const [round, setRound] = useState(0);

  return (
    <View testID="kit.gallery" style={styles.section}>
      <View style={styles.row}>
        <GalleryClamp
          testID="kit.gallery.clamp"
          onPicked={(caption, file) => setResult({ from: 'clamp', caption, file })}
        />
        <ImagePickerWidget
          testID="kit.gallery.picker"
          onChanged={(file) => {
            // Both updates are needed: the avatar stays inside the picker, while the result beside
            // it may be replaced by the next picture from the clamp or the grid.
            setAvatar(file);
            // The picker hands over a file and no text, so the caption is null.
            setResult({ from: 'picker', caption: null, file });
          }}
        >
          <View style={styles.avatar}>
            {avatar == null ? (
              <ImageErrorProfile testID="kit.gallery.picker.empty" size={RESULT_SIDE / 1.5} />
            ) : (
              <LocalFilePicture
                key={avatar.uri}
                testID="kit.gallery.picker.picture"
                uri={avatar.uri}
                contentFit="cover"
                failure={<ImageErrorProfile size={RESULT_SIDE / 1.5} />}
              />
            )}
          </View>
        </ImagePickerWidget>
        <ResultView result={result} />
      </View>
      <View style={styles.gallery}>
        <ImageGalleryGrid
          key={round}
          testID="kit.gallery.grid"
          onSend={(caption, file) => {
            // ResultView falls back to its dash with ??, which lets an empty string through, so an
            // empty caption is turned into null first.
            setResult({ from: 'grid', caption: caption === '' ? null : caption, file });
            // The counter is the grid's key: going from 0 to 1 makes React unmount the old grid
            // with its state and mount another. The result survives because it is held here,
            // outside the grid.
            setRound((n) => n + 1);
          }}
        />
      </View>
    </View>
  );
}

/**
 * "as const" keeps 'rtl' as a literal type; widened to string it would not fit writingDirection.
 * The object must be defined before the styles that spread it.
 */
const text = {
  fontFamily: FONT_FAMILY,
  color: AppColors.css(AppColors.ink),
  writingDirection: 'rtl',
} as const;

/**
 * The section's minimum height comes to 520 + 72 + 24 = 616, so it follows when either constant
 * changes. The avatar's radius, 72 / 3 = 24, is half of its side of 48 and makes it a circle.
 */
const styles = StyleSheet.create({
  section: { flex: 1, minHeight: GALLERY_HEIGHT + RESULT_SIDE + 24, gap: 8, paddingTop: 8 },
  // Clear of the test flavours' corner ribbon.
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12, paddingLeft: 12, paddingRight: 48 },
  avatar: {
    width: RESULT_SIDE / 1.5,
    height: RESULT_SIDE / 1.5,
    borderRadius: RESULT_SIDE / 3,
    overflow: 'hidden',
  },
  result: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  resultPicture: { width: RESULT_SIDE, height: RESULT_SIDE, borderRadius: 8, overflow: 'hidden' },
  resultTexts: { flex: 1, gap: 2 },
  note: withFontFace({ ...text, fontSize: 11, fontWeight: '500', textAlign: 'right' }),
  caption: withFontFace({ ...text, fontSize: 14, fontWeight: '700', textAlign: 'right' }),
  gallery: {
    height: GALLERY_HEIGHT,
    backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.white, 0.5)),
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    overflow: 'hidden',
  },
});
