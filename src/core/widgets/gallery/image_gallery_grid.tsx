import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppColors, useAppTheme } from '../../config/themes';
import { useNotifier } from '../../config/use_notifier';
import type { PictureFile } from '../../platform/media_library/types';
import { NumberConverter } from '../../utils/number_converter';
import { useSheetStateNotifier } from '../bottom_sheet/sheet_views';
import { DismissibleFocus } from '../form/dismissible_focus';
import { useKeyboardInset } from '../layouts/use_keyboard_inset';
import { Loading } from '../states/loading';
import { SheetCloseButton } from '../states/modal_sheet';
import { CameraCell, PictureCell } from './gallery_cells';
import { cellExtent, GRID_PADDING } from './gallery_rules';
import { GellryInputLayout } from './gellry_input_layout';
import { type GalleryCallbacks, ImageGalleryController } from './image_gallery_controller';
import { screenSize } from './screen_size';

/** Starts the gallery's loads when it first shows and ends them with it. */
function useGalleryLifecycle(controller: ImageGalleryController): void {
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
}

export interface GalleryPanelProps {
  controller: ImageGalleryController;
  testID?: string;
}

/**
 * The gallery's panel: the whole-grid spinner until the first page is listed, then the three-column grid with
 * the lower spinner while a further page loads. Inside a sheet the sheet scrolls it; alone it scrolls itself.
 */
export function GalleryPanel({ controller, testID = 'gallery' }: GalleryPanelProps) {
  const theme = useAppTheme();
  const gallery = useNotifier(controller);
  useGalleryLifecycle(controller);
  const sheet = useSheetStateNotifier();
  const [gridWidth, setGridWidth] = useState<number | null>(null);

  // In a sheet the sheet's own scrolling pages the grid, and so does a change of its height.
  useEffect(() => {
    if (sheet == null) return;
    const report = () => controller.onScroll(sheet.value.scrollOffset, sheet.value.maxScrollExtent);
    sheet.addListener(report);
    return () => sheet.removeListener(report);
  }, [controller, sheet]);

  const extent = cellExtent(screenSize().width, gridWidth);
  const cells = (
    <View
      testID={`${testID}.grid`}
      style={styles.grid}
      onLayout={(event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width)}
    >
      {Array.from({ length: gallery.cellCount }, (_, index) =>
        index === 0 ? (
          <CameraCell
            key="camera"
            testID={`${testID}.cell.0`}
            extent={extent}
            cameraFile={gallery.cameraFile}
            withBadge={!gallery.noCaption}
            selected={gallery.selectedIndex === 0}
            onPress={() => void gallery.tapCamera()}
          />
        ) : (
          <PictureCell
            key={index}
            testID={`${testID}.cell.${index}`}
            label={`تصویر ${NumberConverter.toPersian(String(index))}`}
            extent={extent}
            thumbnail={gallery.thumbnails[index - 1] ?? null}
            withBadge={!gallery.noCaption}
            selected={gallery.selectedIndex === index}
            onPress={() => void gallery.tapPicture(index)}
          />
        ),
      )}
    </View>
  );

  return (
    <View
      testID={`${testID}.panel`}
      style={[
        styles.panel,
        { backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.3)) },
      ]}
    >
      {gallery.isLoading ? (
        <View testID={`${testID}.loading`} style={styles.loading}>
          <Loading hasShadow testID={`${testID}.loading.spinner`} />
        </View>
      ) : (
        <View style={styles.clip}>
          {sheet != null ? (
            cells
          ) : (
            <OwnScroll controller={controller} testID={`${testID}.scroll`}>
              {cells}
            </OwnScroll>
          )}
          {gallery.isLoadingMore ? (
            <View testID={`${testID}.loading-more`}>
              <Loading hasShadow testID={`${testID}.loading-more.spinner`} />
            </View>
          ) : null}
          {sheet != null ? <View style={{ height: gallery.captionHeight }} /> : null}
        </View>
      )}
    </View>
  );
}

function OwnScroll({
  controller,
  testID,
  children,
}: {
  controller: ImageGalleryController;
  testID: string;
  children: React.ReactNode;
}) {
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const report = () => {
    const { offset, content, viewport } = metrics.current;
    controller.onScroll(offset, content - viewport);
  };
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        metrics.current = {
          offset: contentOffset.y,
          content: contentSize.height,
          viewport: layoutMeasurement.height,
        };
        report();
      }}
      onLayout={(event) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
        if (metrics.current.content > 0) report();
      }}
      onContentSizeChange={(_width, height) => {
        metrics.current.content = height;
        if (metrics.current.viewport > 0) report();
      }}
    >
      {children}
    </ScrollView>
  );
}

export interface GalleryCloseRowProps {
  onClose: () => void;
  testID?: string;
}

/** The row under the handle with the close button at its start. */
export function GalleryCloseRow({ onClose, testID = 'gallery.close' }: GalleryCloseRowProps) {
  return (
    <View style={styles.closeRow}>
      <SheetCloseButton testID={testID} onClose={onClose} />
    </View>
  );
}

export interface GalleryCaptionDockProps {
  controller: ImageGalleryController;
  onInputTap: () => void;
  testID?: string;
}

/** The caption bar under the grid, lifted above the keyboard; its send sends the selected picture. */
export function GalleryCaptionDock({
  controller,
  onInputTap,
  testID = 'gallery.caption',
}: GalleryCaptionDockProps) {
  const frame = useRef<View>(null);
  const keyboard = useKeyboardInset(frame);
  return (
    <View
      ref={frame}
      testID={`${testID}.dock`}
      style={{ paddingBottom: keyboard }}
      onLayout={(event) => controller.setCaptionHeight(event.nativeEvent.layout.height)}
    >
      <GellryInputLayout
        testID={testID}
        onTap={onInputTap}
        // With nothing selected nothing is sent, and the caption the user wrote is kept.
        onSend={(text) => {
          if (!controller.canSend) return false;
          void controller.send(text);
          return true;
        }}
      />
    </View>
  );
}

export interface ImageGalleryGridProps {
  noCaption?: boolean;
  /** Caption mode: the caption bar sent the selected picture. */
  onSend?: ((caption: string, file: PictureFile) => void) | null;
  /** No-caption mode: a picture was chosen. */
  onPicked?: ((file: PictureFile) => void) | null;
  /** Caption mode: the caption field was tapped. */
  onInputTap?: (() => void) | null;
  /** The close button, and a refused photo permission once the settings open. */
  onClose?: (() => void) | null;
  testID?: string;
}

/**
 * The device gallery as one view: handle, close button, the grid and, in caption mode, the caption bar under
 * it. A tap beside the controls closes the keyboard.
 */
export function ImageGalleryGrid({
  noCaption = false,
  onSend,
  onPicked,
  onInputTap,
  onClose,
  testID = 'gallery',
}: ImageGalleryGridProps) {
  const theme = useAppTheme();
  const callbacks: GalleryCallbacks = { noCaption, onSend, onPicked, onClose };
  const [controller] = useState(() => new ImageGalleryController(callbacks));
  useEffect(() => controller.setCallbacks(callbacks));
  return (
    <DismissibleFocus testID={testID} style={styles.fill}>
      <View style={styles.fill}>
        <View
          style={[
            styles.handle,
            {
              width: screenSize().width * 0.23,
              backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorDark, 0.4)),
            },
          ]}
        />
        <GalleryCloseRow testID={`${testID}.close`} onClose={() => onClose?.()} />
        <GalleryPanel controller={controller} testID={testID} />
      </View>
      {noCaption ? null : (
        <GalleryCaptionDock
          controller={controller}
          testID={`${testID}.caption`}
          onInputTap={() => onInputTap?.()}
        />
      )}
    </DismissibleFocus>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  handle: { alignSelf: 'center', height: 4, marginVertical: 10, borderRadius: 8 },
  closeRow: { flexDirection: 'row-reverse', paddingHorizontal: 25, paddingVertical: 4 },
  panel: {
    flexGrow: 1,
    marginHorizontal: 10,
    marginTop: 13,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clip: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  // Right to left: the camera cell first at the top right.
  grid: { flexDirection: 'row-reverse', flexWrap: 'wrap', padding: GRID_PADDING },
});
