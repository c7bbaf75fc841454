import type { ImageContentFit, ImageContentPosition } from 'expo-image';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type DimensionValue, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors, useAppTheme } from '../../config/themes';
import { appPrint } from '../../utils/printer';
import { FadeInPicture, LocalFilePicture, subTestID } from './fade_in_picture';
import { canOpenPopup, openPopup, PopupRoutes } from '../states/popup_routes';
import { FullScreenImageModal, FullScreenImageView } from './full_screen_image';
import { ImageErrorMessage, ImageErrorProfile } from './image_error';
import { imageContent, type ImageInput } from './image_input';

/** Corner radii, one for all corners or each by its own. */
export type BorderRadii =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export interface ImageBuilderWidgetProps {
  /** The picture: a server path, a local file, or with `isLocaly` an asset path. */
  thumbnailImage?: ImageInput | null;
  /** What the full-screen viewer opens; `thumbnailImage` when absent. */
  orginalImage?: ImageInput | null;
  width?: number;
  height?: number;
  /** Placeholders show a person (as wide as `width`) instead of a picture symbol. */
  isProfileImage?: boolean;
  /** A tap opens the picture full-screen. */
  fullscreenImage?: boolean;
  imageFit?: ImageContentFit;
  /** The frame takes all the width its parent allows, and all the height when `height` is absent. */
  shrinkWrap?: boolean;
  /** `thumbnailImage` names an asset of the app. */
  isLocaly?: boolean;
  /** Fill (0xAARRGGBB) of the picture placeholder after a failed load. */
  backgroundErrorColor?: number | null;
  borderRadius?: BorderRadii;
  alignment?: ImageContentPosition;
  testID?: string;
}

function radiusStyle(radius: BorderRadii | undefined): ViewStyle {
  if (radius == null) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

/**
 * The app's one picture view: a server picture through the disk cache, a local file or an asset, with a
 * placeholder where there is none or it fails, and optionally the full-screen viewer on tap.
 */
export function ImageBuilderWidget({
  thumbnailImage,
  orginalImage,
  width,
  height,
  isProfileImage = false,
  fullscreenImage = false,
  imageFit = 'cover',
  shrinkWrap = false,
  isLocaly = false,
  backgroundErrorColor,
  borderRadius,
  alignment = 'center',
  testID,
}: ImageBuilderWidgetProps) {
  const theme = useAppTheme();
  const [viewerOpen, setViewerOpen] = useState(false);
  // The viewer's route is up: a second tap before it shows must not stack another.
  const viewerRouteShown = useRef(false);
  const content = imageContent(thumbnailImage, isLocaly);
  // A person placeholder is as wide as the view; `width` should be given with `isProfileImage`.
  const profileSide = width ?? height ?? 0;
  const errorTestID = subTestID(testID, 'error');

  const loadFailure = isProfileImage ? (
    <ImageErrorProfile testID={errorTestID} size={profileSide} />
  ) : (
    <ImageErrorMessage
      testID={errorTestID}
      color={backgroundErrorColor ?? AppColors.withOpacity(theme.primaryColorLight, 0.8)}
    />
  );
  const unloadable = content.kind === 'unloadable' ? content.reason : null;
  const input = typeof thumbnailImage === 'string' ? thumbnailImage : null;
  // Once per path, not on every render.
  useEffect(() => {
    if (unloadable != null) logLoadError(unloadable);
  }, [unloadable, input]);

  let body: ReactNode;
  switch (content.kind) {
    case 'none':
      body = isProfileImage ? (
        <ImageErrorProfile testID={errorTestID} size={profileSide} />
      ) : (
        <ImageErrorMessage testID={errorTestID} color={AppColors.withOpacity(theme.primaryColor, 0.4)} />
      );
      break;
    case 'localFile':
      body = (
        <LocalFilePicture
          key={content.uri}
          uri={content.uri}
          contentFit={imageFit}
          failure={
            <ImageErrorMessage testID={errorTestID} color={AppColors.withOpacity(theme.primaryColor, 0.6)} />
          }
          testID={subTestID(testID, 'picture')}
        />
      );
      break;
    case 'asset':
    case 'network':
      body = (
        <FadeInPicture
          key={content.kind === 'asset' ? `asset:${content.path}` : content.uri}
          source={content.kind === 'asset' ? content.source : { uri: content.uri }}
          cachePolicy="disk"
          contentFit={imageFit}
          contentPosition={alignment}
          width={width}
          height={height}
          failure={loadFailure}
          onError={logLoadError}
          testID={subTestID(testID, 'fade')}
        />
      );
      break;
    case 'unloadable':
      body = loadFailure;
      break;
  }

  const viewerImage = orginalImage ?? thumbnailImage;
  const viewerTestID = subTestID(testID, 'viewer');
  // A navigation entry of its own, so that the back button (the browser's too) closes it; where no navigator
  // is up, the viewer opens in place.
  const openViewer = () => {
    if (!canOpenPopup(PopupRoutes.imageViewer)) {
      setViewerOpen(true);
      return;
    }
    if (viewerRouteShown.current) return;
    viewerRouteShown.current = true;
    void openPopup(PopupRoutes.imageViewer, (viewer) => (
      <FullScreenImageView image={viewerImage} onClose={() => viewer.close()} testID={viewerTestID} />
    )).finally(() => {
      viewerRouteShown.current = false;
    });
  };

  const frameWidth: DimensionValue | undefined = shrinkWrap ? '100%' : undefined;
  const frameHeight: DimensionValue | undefined = height ?? (shrinkWrap ? '100%' : undefined);
  const frame = [styles.frame, { width: frameWidth, height: frameHeight }, radiusStyle(borderRadius)];

  if (!fullscreenImage) {
    return (
      <View testID={testID} style={frame}>
        {body}
      </View>
    );
  }
  return (
    <View testID={testID} style={frame}>
      <Pressable
        testID={subTestID(testID, 'open')}
        style={{ width: '100%', height: frameHeight != null ? '100%' : undefined }}
        onPress={openViewer}
      >
        {body}
      </Pressable>
      {viewerOpen ? (
        <FullScreenImageModal
          image={viewerImage}
          onClose={() => setViewerOpen(false)}
          testID={viewerTestID}
        />
      ) : null}
    </View>
  );
}

function logLoadError(error: string): void {
  appPrint('imageErrorBuilder : ' + error);
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
