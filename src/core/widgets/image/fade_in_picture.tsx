import { Image, type ImageContentFit, type ImageContentPosition, type ImageSource } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { AppImages, assetSource } from '../../config/app_assets';
import { DECORATIVE } from './decorative';

/** How long a loaded picture takes to fade in over the loading picture. */
export const FADE_IN_MS = 300;

export interface FadeInPictureProps {
  source: ImageSource | number;
  /** "disk" for the lists of avatars and cards, "memory" for a picture that is looked at once. */
  cachePolicy: 'disk' | 'memory';
  contentFit: ImageContentFit;
  contentPosition?: ImageContentPosition;
  width?: DimensionValue;
  height?: DimensionValue;
  /** What takes the picture's place when it cannot be loaded or decoded. */
  failure: ReactNode;
  onError?: (error: string) => void;
  testID?: string;
}

export { DECORATIVE };

export function subTestID(testID: string | undefined, part: string): string | undefined {
  return testID == null ? undefined : `${testID}.${part}`;
}

/**
 * The loading picture until the picture has loaded, then the picture fading in; the failure view once loading
 * fails. Give it a `key` of its source, so that a new source starts from the loading picture again.
 */
export function FadeInPicture({
  source,
  cachePolicy,
  contentFit,
  contentPosition,
  width = '100%',
  height = '100%',
  failure,
  onError,
  testID,
}: FadeInPictureProps) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (phase === 'failed') return <>{failure}</>;
  return (
    <View testID={testID} style={{ width, height }}>
      <Image
        testID={subTestID(testID, 'picture')}
        source={source}
        cachePolicy={cachePolicy}
        contentFit={contentFit}
        contentPosition={contentPosition}
        transition={FADE_IN_MS}
        style={StyleSheet.absoluteFill}
        {...DECORATIVE}
        onLoad={() => setPhase('loaded')}
        onError={(event) => {
          onError?.(event.error);
          setPhase('failed');
        }}
      />
      {phase === 'loading' ? (
        <Image
          testID={subTestID(testID, 'loading')}
          source={assetSource(AppImages.loading)}
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          {...DECORATIVE}
        />
      ) : null}
    </View>
  );
}

export interface LocalFilePictureProps {
  uri: string;
  contentFit: ImageContentFit;
  failure: ReactNode;
  testID?: string;
}

/** A picture from the device, fitted into the frame; no loading picture, as it is at hand. */
export function LocalFilePicture({ uri, contentFit, failure, testID }: LocalFilePictureProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{failure}</>;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      cachePolicy="none"
      contentFit={contentFit}
      style={styles.fill}
      onError={() => setFailed(true)}
      {...DECORATIVE}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
