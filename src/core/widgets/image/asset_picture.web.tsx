import { Asset } from 'expo-asset';
import type { ImageSource } from 'expo-image';
import {
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  type SyntheticEvent,
  useMemo,
} from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { AssetPictureProps } from './asset_picture';

// What expo-image draws in the browser for these props, without the code of what the first pages do not use
// (transitions, placeholders, hashes, request headers): a frame with the page's style, less the keys expo-image
// keeps for symbol pictures, and in it an <img> that fills the frame, fitted by CSS.

const SYMBOL_KEYS = new Set(['resizeMode', 'fontWeight', 'color', 'fontSize']);

function pageStyleOf(style: AssetPictureProps['style']): Record<string, unknown> {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(flat).filter(([key]) => !SYMBOL_KEYS.has(key)));
}

function uriOf(source: AssetPictureProps['source']): string | null {
  if (source == null) return null;
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return uriOf(source[0] as ImageSource | undefined);
  return (source as ImageSource).uri ?? null;
}

export function Image({
  source,
  contentFit = 'cover',
  style,
  onLoad,
  onError,
  accessibilityLabel,
  alt,
  accessible,
  testID,
  pointerEvents,
}: AssetPictureProps): ReactElement {
  const uri = useMemo(() => uriOf(source), [source]);
  const pageStyle = pageStyleOf(style);
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const picture = event.currentTarget;
    onLoad?.({
      source: {
        url: picture.currentSrc,
        width: picture.naturalWidth,
        height: picture.naturalHeight,
        mediaType: null,
      },
      cacheType: 'none',
    });
  };
  const failed = () => onError?.({ error: `Failed to load image from url: ${uri ?? undefined}` });
  // react-native-web writes the data set as the frame's data-* attributes; React Native's types do not know it.
  const frame = { testID, accessible, pointerEvents, dataSet: { expoimage: 'true' } } as ViewProps;
  return (
    <View {...frame} style={[styles.frame, pageStyle]}>
      {uri == null || uri === '' ? null : (
        <img
          alt={accessibilityLabel ?? alt}
          src={uri}
          loading="lazy"
          onLoad={loaded}
          onError={failed}
          style={{ ...FILL, objectFit: contentFit }}
        />
      )}
    </View>
  );
}

const FILL: CSSProperties = { width: '100%', height: '100%', position: 'absolute', left: 0, top: 0 };

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
Image satisfies ComponentType<AssetPictureProps>;
