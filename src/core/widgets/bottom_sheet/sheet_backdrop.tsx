import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { type LayoutChangeEvent, type LayoutRectangle, Pressable, StyleSheet, View } from 'react-native';
import { useAnimatedReaction } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { SizeConfig } from '../../config/size_config';
import { SheetBlur } from './sheet_blur';
import {
  BACKDROP_ICON_PADDING,
  backdropIconAreaHeight,
  backdropIconSide,
  backdropLook,
} from './sheet_dialog_rules';
import type { SlidingSheetHandle } from './sheet_handle';

export interface SheetBackdropProps {
  sheet: SlidingSheetHandle;
  /** A picture shown above the sheet, fading in as the sheet rises. */
  backgroundIcon?: ReactNode;
  /** A tap on the layer while it takes taps. */
  onTap: () => void;
  /** Names the layer; "<testID>.blur", "<testID>.tap" and "<testID>.icon" (the area above the sheet) its pieces. */
  testID?: string;
}

/**
 * The layer under a dialog's sheet: it blurs the page beneath and shows the picture above the sheet, both
 * growing with the sheet's extent until the sheet reaches its first resting snap.
 */
export function SheetBackdrop({ sheet, backgroundIcon, onTap, testID }: SheetBackdropProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [dragging, setDragging] = useState(false);
  const [area, setArea] = useState<Pick<LayoutRectangle, 'width' | 'height'>>({ width: 0, height: 0 });
  const { top: statusBarHeight } = useSafeAreaInsets();

  useEffect(() => {
    sheet.notifier.addListener(redraw);
    return () => sheet.notifier.removeListener(redraw);
  }, [sheet]);

  const draggingValue = sheet.dragStartedAboveFirstSnapValue;
  useAnimatedReaction(
    () => draggingValue.get(),
    (now, before) => {
      if (now !== before) scheduleOnRN(setDragging, now);
    },
  );

  // What the sheet has published: the animation runtime's values are not read while drawing.
  const extent = sheet.notifier.value.extent;
  const look = backdropLook(extent, sheet.minExtent, dragging);
  const iconAreaHeight = backdropIconAreaHeight(extent, area.height);
  const side = backdropIconSide(SizeConfig.screenWidth, area.width, iconAreaHeight, statusBarHeight);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((now) => (now.width === width && now.height === height ? now : { width, height }));
  };

  return (
    <View
      testID={testID}
      style={StyleSheet.absoluteFill}
      pointerEvents={look.takesTaps ? 'auto' : 'none'}
      onLayout={onLayout}
    >
      <SheetBlur
        testID={testID == null ? undefined : `${testID}.blur`}
        sigma={look.blurSigma}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        testID={testID == null ? undefined : `${testID}.tap`}
        // A tap beside the sheet dismisses it; to a screen reader that is a close button.
        accessibilityRole="button"
        accessibilityLabel="بستن"
        style={StyleSheet.absoluteFill}
        disabled={!look.takesTaps}
        onPress={onTap}
      />
      <View
        testID={testID == null ? undefined : `${testID}.icon`}
        pointerEvents="none"
        style={[styles.iconArea, { height: iconAreaHeight, opacity: look.iconOpacity }]}
      >
        {backgroundIcon == null ? (
          <View style={styles.empty} />
        ) : (
          <View style={[styles.iconPadding, { paddingTop: statusBarHeight + BACKDROP_ICON_PADDING.top }]}>
            <ContainBox side={side}>{backgroundIcon}</ContainBox>
          </View>
        )}
      </View>
    </View>
  );
}

/** Scales its content, whatever its own size, to fit a square (contain), centred. */
function ContainBox({ side, children }: { side: number; children: ReactNode }) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const scale =
    natural != null && natural.width > 0 && natural.height > 0
      ? Math.min(side / natural.width, side / natural.height)
      : 1;
  return (
    <View style={[styles.square, { width: side, height: side }]}>
      <View
        style={[styles.natural, { opacity: natural == null ? 0 : 1, transform: [{ scale }] }]}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setNatural((now) => (now?.width === width && now.height === height ? now : { width, height }));
        }}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  iconArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  empty: { width: 0, height: 0 },
  iconPadding: {
    paddingLeft: BACKDROP_ICON_PADDING.horizontal,
    paddingRight: BACKDROP_ICON_PADDING.horizontal,
    paddingBottom: BACKDROP_ICON_PADDING.bottom,
  },
  square: { alignItems: 'center', justifyContent: 'center' },
  natural: { position: 'absolute' },
});
