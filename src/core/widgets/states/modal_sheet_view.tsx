/*
 * Draws an open modal sheet: a blurred backdrop, a sliding sheet with a handle, an optional header
 * and the body's views, and an optional floating button on top. Layout sets the order of work: the
 * outer view reports its height, only then is the sliding sheet mounted, and its first measurement
 * snaps it to the initial extent. The header's measured height then feeds the minimum height of
 * the body. A tap on the backdrop, the title row's button and a drag past the smallest height all
 * end in `sheet.close()` without a value.
 */
import { Fragment, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { SizeConfig } from '../../config/size_config';
import { AppColors, useAppTheme } from '../../config/themes';
import { SheetBlur } from '../bottom_sheet/sheet_blur';
import { SheetController, SnapSpec } from '../bottom_sheet/sheet_specs';
import { SlidingSheet } from '../bottom_sheet/sliding_sheet';
import type { ModalSheetOptions, ModalSheetViewProps } from './modal_sheet';
import type { PopupHandle } from './popup_routes';
import { SheetCloseButton } from './sheet_close_button';
import { alignmentShares, MODAL_SHEET, modalBodyMinHeight, modalSheetExtents } from './state_rules';

// The dragging sheet and its animation libraries load with this view, not with the app's first pages.

function Header({ options, sheet }: { options: ModalSheetOptions; sheet: PopupHandle<unknown> }) {
  const theme = useAppTheme();
  const title = options.titleDefaultAppbar;
  // The loose comparison covers both undefined and null, so an empty string still draws the title
  // row with its close button. Without a title the caller's `appbar` stands alone and gets no
  // close button from here.
  if (title == null) return <>{options.appbar ?? null}</>;
  return (
    <View testID="app.modal-sheet.title-row" style={styles.titleRow}>
      <SheetCloseButton testID="app.modal-sheet.close" onClose={() => sheet.close()} />
      <Text
        testID="app.modal-sheet.title"
        style={[withFontFace({ ...theme.textTheme.displaySmall }), styles.title]}
      >
        {title}
      </Text>
    </View>
  );
}

/** What `ModalSheetView` draws once this file has loaded. */
export function ModalSheetPanel<T>({ body, options, sheet }: ModalSheetViewProps<T>) {
  const theme = useAppTheme();
  // Worked out again only when the options object itself changes, so a caller that keeps the same
  // object saves the work. The snap points, the initial extent and the largest extent come from
  // this one result and so fit together.
  const extents = useMemo(() => modalSheetExtents(options), [options]);
  // The initialisers run on the first render only, so the controller and the snap points keep
  // their identity through the renders that the layout measurements cause.
  const [controller] = useState(() => new SheetController());
  const [snapSpec] = useState(() => new SnapSpec({ snappings: extents.snappings }));
  // 0 means not measured yet and holds the sliding sheet back. A later layout, such as after a
  // rotation, updates it and with it the body's minimum height.
  const [area, setArea] = useState(0);
  // Starts at 0, so the first minimum height is worked out without the header; the header's layout
  // event then brings the real height and another render.
  const [headerHeight, setHeaderHeight] = useState(0);
  // The arrow drops its arguments on purpose: passed directly to `onPress`, `sheet.close` would
  // take the press event as the value to close with.
  const close = useCallback(() => sheet.close(), [sheet]);

  const onArea = useCallback((e: LayoutChangeEvent) => setArea(e.nativeEvent.layout.height), []);
  const onHeader = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), []);
  // A function body runs on every render of the panel, so it should have no side effects. The
  // views are keyed by index, so inserting one ahead of the others shifts the state kept in those
  // after it.
  const views = typeof body === 'function' ? body(sheet) : body;
  // Flex weights for the empty room above and below the icon, which place it without knowing its
  // height. The icon's area takes no touches, so a tap on the picture reaches the backdrop and
  // closes the sheet.
  const iconShares = alignmentShares(MODAL_SHEET.iconAlignmentY);
  const handleColor = AppColors.css(AppColors.withOpacity(theme.primaryColorDark, MODAL_SHEET.handleOpacity));

  // The floating button stands outside the height check, so it shows from the first render, and as
  // the last child it is drawn over the sheet.
  return (
    <View testID="app.modal-sheet.route" style={styles.modal} onLayout={onArea}>
      {/* The sheet is built once the modal's height is known, so its first measurement already has the body
          at its full height and it opens straight to the initial extent. */}
      {area > 0 ? (
        <SlidingSheet
          testID="app.modal-sheet"
          controller={controller}
          snapSpec={snapSpec}
          renderBackdrop={() => (
            <Pressable
              testID="app.modal-sheet.backdrop"
              accessibilityRole="button"
              accessibilityLabel="بستن"
              style={StyleSheet.absoluteFill}
              onPress={close}
            >
              <SheetBlur
                testID="app.modal-sheet.blur"
                sigma={MODAL_SHEET.blurSigma}
                style={StyleSheet.absoluteFill}
              />
              {options.backgroundIcon != null ? (
                <View pointerEvents="none" style={styles.iconArea}>
                  <View style={{ flex: iconShares.above }} />
                  <View testID="app.modal-sheet.icon">{options.backgroundIcon}</View>
                  <View style={{ flex: iconShares.below }} />
                </View>
              ) : null}
            </Pressable>
          )}
          headerBuilder={() => (
            <View testID="app.modal-sheet.top" style={styles.top} onLayout={onHeader}>
              <View
                testID="app.modal-sheet.handle"
                style={[
                  styles.handle,
                  {
                    width: SizeConfig.screenWidth * MODAL_SHEET.handleWidthFactor,
                    backgroundColor: handleColor,
                  },
                ]}
              />
              <Header options={options} sheet={sheet as PopupHandle<unknown>} />
            </View>
          )}
          builder={() => (
            <View
              testID="app.modal-sheet.list"
              style={[styles.list, { minHeight: modalBodyMinHeight(area, headerHeight, extents.maxExtent) }]}
            >
              {views.map((view, index) => (
                <Fragment key={index}>{view}</Fragment>
              ))}
            </View>
          )}
          onFirstMeasure={(handle) => void handle.snapToExtent(extents.initialExtent)}
          // Dragged or flung down past its smallest height: the sheet goes, as a tap outside it would.
          onPop={close}
        />
      ) : null}
      {options.floatActionButton != null ? (
        <View testID="app.modal-sheet.fab" style={styles.fab}>
          {options.floatActionButton}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow of `modal` cuts the blur and the sheet to the rounded top corners. `top` and
 * `list` share one inner colour, so the header and the body look like a single surface.
 */
const styles = StyleSheet.create({
  modal: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: MODAL_SHEET.cornerRadius,
    borderTopRightRadius: MODAL_SHEET.cornerRadius,
  },
  iconArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  top: { backgroundColor: AppColors.css(MODAL_SHEET.innerColor), paddingTop: MODAL_SHEET.innerInset },
  handle: {
    alignSelf: 'center',
    height: MODAL_SHEET.handleHeight,
    borderRadius: MODAL_SHEET.handleRadius,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: MODAL_SHEET.headerPadding.horizontal,
    paddingVertical: MODAL_SHEET.headerPadding.vertical,
  },
  title: { paddingHorizontal: MODAL_SHEET.titleInset, writingDirection: 'rtl' },
  list: { backgroundColor: AppColors.css(MODAL_SHEET.innerColor), paddingBottom: MODAL_SHEET.innerInset },
  fab: { position: 'absolute', left: MODAL_SHEET.fabOffset, bottom: MODAL_SHEET.fabOffset },
});
