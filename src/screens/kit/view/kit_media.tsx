/*
 * Lays out picture tiles, a seek bar and two video players, each given an input that brings out a
 * different state. Most pictures and both clips are named by paths under one media route; the
 * others are a bundled asset, a picture on another origin and a tile with no picture at all. The
 * seek bar is controlled from here: a seek sets the position, and the new position feeds both the
 * bar and the time text beneath it.
 */
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiRoutes } from '../../../core/config/api_routes';
import { AppImages } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { originOf } from '../../../core/config/network/http_service';
import { AppColors, FONT_FAMILY } from '../../../core/config/themes';
import { NumberConverter } from '../../../core/utils/number_converter';
import { ImageBuilderWidget } from '../../../core/widgets/image/image_builder_widget';
import { ProgressSeekbar } from '../../../core/widgets/video/progress_seekbar';
import { VideoPlayerLayout } from '../../../core/widgets/video/video_player_layout';

// Served by the stand-in's media routes.
const MEDIA = '/api/kit/media';
/**
 * Side of every tile and its box; half of it, 48, rounds the profile tile into a circle.
 */
const TILE = 96;
/**
 * Length of the pretend track in milliseconds, shared by the seek bar and the text so that they
 * agree.
 */
const TRACK_MS = 60_000;
const SEEKBAR_WIDTH = 300;

/**
 * A picture the stand-in serves, but named by an absolute address on another origin than the API host's (the
 * page's own, on the web), so that only the origin check keeps it from loading.
 */
function foreignPicture(): string {
  // The cast and the optional steps allow for platforms where globalThis has no location; there
  // the page is undefined and the fixed address below is used.
  const page = (globalThis as { location?: { origin?: string } }).location?.origin;
  // The page's origin is used only when it exists, can be parsed and differs from the image
  // host's. If the two were the same, the picture would count as the API's own and the tile would
  // no longer show a refusal.
  if (page != null && originOf(page) != null && originOf(page) !== originOf(ApiRoutes.IMAGE_URL)) {
    return `${page}${MEDIA}/picture.png`;
  }
  // Reached without a page origin, with one that cannot be parsed, or when page and image host
  // share an origin.
  return 'https://example.org/picture.png';
}

/**
 * The box has a fixed size and a tint of its own, so the grid keeps its shape and the tile stays
 * visible even while its picture draws nothing.
 */
function Tile({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.tile}>
      <View style={styles.tileBox}>{children}</View>
      <Text style={styles.caption}>{label}</Text>
    </View>
  );
}

/**
 * Formats milliseconds as minutes and two-digit seconds in Persian digits. Part seconds are
 * dropped, so 59,999 gives 0:59 and 60,000 gives 1:00; 20,000 gives "۰:۲۰". Minutes are not split
 * into hours: 3,600,000 gives 60:00.
 */
function clock(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const text = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  return NumberConverter.toPersian(text);
}

/** The picture views in their states (loaded, failing, refused, slow, absent), the seek bar and the player. */
export function KitMedia() {
  // Starts a third of the way along, 20 of 60 seconds, so the bar has both a played and an
  // unplayed part from the first render.
  const [position, setPosition] = useState(20_000);
  // Size and radius shared by the square tiles. The profile tile spells out its own values because
  // its radius differs.
  const tile = { width: TILE, height: TILE, borderRadius: 8 } as const;

  // The path missing.png is used by two tiles, one plain and one with isProfileImage, so the same
  // failure can be compared in both modes. The foreign tile alone takes a full address; the other
  // served pictures use paths without a host.
  return (
    <ScrollView testID="kit.media" style={styles.scroll} contentContainerStyle={styles.section}>
      <View style={styles.grid}>
        <Tile label="از سرور؛ بزرگ با لمس">
          <ImageBuilderWidget
            testID="kit.media.image.server"
            thumbnailImage={`${MEDIA}/thumbnail.png`}
            orginalImage={`${MEDIA}/picture.png`}
            fullscreenImage
            {...tile}
          />
        </Tile>
        <Tile label="ناموجود">
          <ImageBuilderWidget
            testID="kit.media.image.missing"
            thumbnailImage={`${MEDIA}/missing.png`}
            {...tile}
          />
        </Tile>
        <Tile label="خراب">
          <ImageBuilderWidget
            testID="kit.media.image.broken"
            thumbnailImage={`${MEDIA}/broken.png`}
            {...tile}
          />
        </Tile>
        <Tile label="میزبان دیگر">
          <ImageBuilderWidget testID="kit.media.image.foreign" thumbnailImage={foreignPicture()} {...tile} />
        </Tile>
        <Tile label="کند">
          <ImageBuilderWidget testID="kit.media.image.slow" thumbnailImage={`${MEDIA}/slow.png`} {...tile} />
        </Tile>
        <Tile label="بدون تصویر">
          <ImageBuilderWidget testID="kit.media.image.none" {...tile} />
        </Tile>
        <Tile label="پروفایل ناموجود">
          <ImageBuilderWidget
            testID="kit.media.image.profile"
            isProfileImage
            thumbnailImage={`${MEDIA}/missing.png`}
            width={TILE}
            height={TILE}
            borderRadius={TILE / 2}
          />
        </Tile>
        <Tile label="از دارایی‌ها">
          <ImageBuilderWidget
            testID="kit.media.image.asset"
            isLocaly
            thumbnailImage={AppImages.korvexDefault}
            imageFit="contain"
            {...tile}
          />
        </Tile>
      </View>

      <View style={styles.seekbar}>
        <ProgressSeekbar
          testID="kit.media.seekbar"
          total={TRACK_MS}
          position={position}
          width={SEEKBAR_WIDTH}
          onSeek={setPosition}
        />
        <Text testID="kit.media.seekbar.time" style={styles.time}>
          {`${clock(position)} / ${clock(TRACK_MS)}`}
        </Text>
      </View>

      <Text style={styles.caption}>ویدیو</Text>
      <View style={styles.video}>
        <VideoPlayerLayout testID="kit.media.video" videoPath={`${MEDIA}/clip.mp4`} />
      </View>
      <Text style={styles.caption}>ویدیوی ناموجود</Text>
      <View style={styles.videoSmall}>
        <VideoPlayerLayout testID="kit.media.video.missing" videoPath={`${MEDIA}/missing.mp4`} />
      </View>
    </ScrollView>
  );
}

/**
 * Has to come before the styles, which spread it while the module loads.
 */
const text = {
  fontFamily: FONT_FAMILY,
  color: AppColors.css(AppColors.ink),
  writingDirection: 'rtl',
} as const;

/**
 * With flexGrow at 0 the scroll view does not stretch to fill spare height. The section's rtl
 * direction makes the grid's rows start at the right. No size is passed to the players, so the
 * fixed heights of the boxes around them, 200 and 120, bound them. In "time" the white must follow
 * the spread to replace the ink colour.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  section: { gap: 12, padding: 12, direction: 'rtl' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { width: TILE, gap: 4, alignItems: 'center' },
  tileBox: {
    width: TILE,
    height: TILE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.dark, 0.06)),
  },
  caption: withFontFace({ ...text, fontSize: 11, fontWeight: '500', textAlign: 'center' }),
  seekbar: {
    gap: 6,
    alignItems: 'center',
    paddingVertical: 8,
    backgroundColor: AppColors.css(AppColors.accent),
  },
  time: withFontFace({ ...text, fontSize: 13, fontWeight: '700', color: '#ffffff' }),
  video: { height: 200 },
  videoSmall: { height: 120 },
});
