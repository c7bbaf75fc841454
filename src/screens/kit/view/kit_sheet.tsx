/*
 * Shows a snapping sheet over a plain page body, so that tests can open, move and dismiss it. One
 * controller and one snap spec are made per mount and handed to the sliding sheet; the button, the
 * first-measure callback and the pop callback all move the sheet through snapToExtent. The sheet's
 * state comes back out through the header, which prints the current extent as text, while the
 * memoised rows stay out of those updates.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LATIN_DIGIT_FAMILY, withFontFace } from '../../../core/config/fonts';
import { AppColors, FONT_FAMILY } from '../../../core/config/themes';
import { SheetController, type SheetState, SnapSpec } from '../../../core/widgets/bottom_sheet/sheet_specs';
import { SlidingSheet } from '../../../core/widgets/bottom_sheet/sliding_sheet';

/** The snaps the browser tests drive the sheet between. */
const KIT_SHEET_SNAPS = [0, 0.5, 0.7, 0.9];
/**
 * Padding and gaps alone make the thirty rows 30 × 28 + 29 × 8 + 24 = 1096 px tall, well over the
 * page's 480 px minimum height, so the sheet has content to scroll.
 */
const ROWS = Array.from({ length: 30 }, (_, index) => index + 1);

/**
 * Swaps each ASCII digit for the Persian one at the same index, so 12 becomes "۱۲". Characters
 * that are not digits, such as a minus sign, pass through unchanged.
 */
function toPersianDigits(value: number): string {
  return String(value).replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]!);
}

/**
 * Takes the state as a prop so that the printed extent follows the sheet. Two fixed decimals give
 * the tests a stable text to compare: 0.5 prints as "0.50". These digits stay Latin, hence the
 * Latin digit font in its style.
 */
function SheetHeader({ state }: { state: SheetState }) {
  return (
    <View style={styles.header}>
      <View testID="kit.sheet.handle" style={styles.handleArea}>
        <View style={styles.handle} />
      </View>
      <Text style={styles.title}>برگه‌ی کشویی</Text>
      {/* What the sheet reports, for the browser tests to read. */}
      <Text testID="kit.sheet.snap" style={styles.snap}>
        {state.extent.toFixed(2)}
      </Text>
    </View>
  );
}

// The rows do not depend on the sheet's state; they need not redraw while it moves.
const SheetRows = memo(function SheetRows() {
  // There are no props, so memo finds nothing changed and skips the redraw even though the builder
  // returns a new element on each call.
  return (
    <View style={styles.rows}>
      {ROWS.map((row) => (
        <View key={row} testID={`kit.sheet.row.${row}`} style={styles.row}>
          <Text style={styles.rowText}>ردیف {toPersianDigits(row)}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * A page body with the snapping sheet over it, resting at 0.5 and snapping to 0.7 and 0.9; a release that
 * dismisses it slides it away, and the button brings it back.
 */
export function KitSheet() {
  // The lazy initialiser runs once per mount. Calling the constructor directly in the body would
  // hand the sheet a different controller on every render.
  const [controller] = useState(() => new SheetController());
  const [snapSpec] = useState(() => new SnapSpec({ snappings: KIT_SHEET_SNAPS }));

  return (
    <View testID="kit.sheet.page" style={styles.page}>
      <Text style={styles.pageText}>متن صفحه زیر برگه</Text>
      <Pressable
        testID="kit.sheet.open"
        accessibilityRole="button"
        style={styles.open}
        onPress={() => {
          // The sheet is read at press time and may be null, in which case the press does nothing.
          // Nothing waits for the slide to end, so the result of the call is dropped with void.
          const sheet = controller.sheet;
          if (sheet != null) void sheet.snapToExtent(sheet.initialExtent);
        }}
      >
        <Text style={styles.openText}>باز کردن برگه</Text>
      </Pressable>
      <SlidingSheet
        testID="kit.sheet"
        controller={controller}
        snapSpec={snapSpec}
        headerBuilder={(state) => <SheetHeader state={state} />}
        builder={() => <SheetRows />}
        onFirstMeasure={(sheet) => void sheet.snapToExtent(sheet.initialExtent)}
        onPop={(velocity) => void controller.sheet?.snapToExtent(0, { velocity })}
      />
    </View>
  );
}

/**
 * The page hides its overflow, so a sheet slid past the bottom edge is not drawn outside the
 * section.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    minHeight: 480,
    overflow: 'hidden',
    backgroundColor: AppColors.css(AppColors.ink),
    padding: 16,
    gap: 12,
    direction: 'rtl',
  },
  pageText: withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: '500',
    fontSize: 14,
    color: AppColors.css(AppColors.white),
    textAlign: 'right',
    writingDirection: 'rtl',
  }),
  open: {
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: AppColors.css(AppColors.accent),
  },
  openText: withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: '700',
    fontSize: 14,
    color: AppColors.css(AppColors.white),
  }),
  header: { alignItems: 'center', paddingBottom: 8, backgroundColor: AppColors.css(0xccffffff) },
  handleArea: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.css(AppColors.secondaryText) },
  title: withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: '700',
    fontSize: 15,
    color: AppColors.css(AppColors.ink),
    writingDirection: 'rtl',
  }),
  snap: withFontFace({
    fontFamily: LATIN_DIGIT_FAMILY,
    fontWeight: '500',
    fontSize: 12,
    color: AppColors.css(AppColors.secondaryText),
  }),
  rows: { padding: 12, gap: 8, direction: 'rtl' },
  row: { padding: 14, borderRadius: 12, backgroundColor: AppColors.css(0xe6ffffff) },
  rowText: withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: '400',
    fontSize: 14,
    color: AppColors.css(AppColors.ink),
    textAlign: 'right',
    writingDirection: 'rtl',
  }),
});
