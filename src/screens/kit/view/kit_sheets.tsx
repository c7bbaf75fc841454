/*
 * Opens three kinds of bottom sheet from buttons and prints what the last one returned. Each
 * opener passes the promise it gets to one helper, which writes the resolved value, or a fixed
 * "closed" text when there is none, into the page's state. Sheets and the pretend submit can
 * outlast the page, so a mounted flag guards the state and a set of timers is cleared on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImages, assetSource } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { type SetButtonState, showKorvexBottomSheet } from '../../../core/config/korvex_navigations';
import { AppColors, FONT_FAMILY } from '../../../core/config/themes';
import { SlidingSheetDialog, showSlidingBottomSheet } from '../../../core/widgets/bottom_sheet/sheet_dialog';
import { SnapSpec } from '../../../core/widgets/bottom_sheet/sheet_specs';

/** How long the kit's submit pretends to wait for a server. */
export const KIT_SUBMIT_WAIT_MS = 1200;
export const KIT_SUBMITTED = 'ثبت شد';
/**
 * Shown when a sheet resolves without a value, as when it is closed and not answered.
 */
const NOTHING = 'بسته شد';
const SLIDING_SNAPS = [0.5, 0.9];
/**
 * Used twice: for the rows of the sliding dialog and for the twelve stripes behind the sheets.
 */
const ROWS = Array.from({ length: 12 }, (_, index) => index + 1);

/**
 * Turns the digits of a number into Persian ones, so tapping row 3 gives the result "ردیف ۳".
 */
function toPersianDigits(value: number): string {
  return String(value).replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]!);
}

function OpenButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.open} onPress={onPress}>
      <Text style={styles.openText}>{label}</Text>
    </Pressable>
  );
}

function Message({ text }: { text: string }) {
  return (
    <View style={styles.message}>
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

/**
 * Returns an element and not a component, because the sheets take their background icon as a ready
 * node. True picks the exclamation picture and false the closing one.
 */
function glass(success: boolean) {
  return (
    <Image
      testID="kit.sheets.picture"
      source={assetSource(success ? AppImages.exclamationGlass : AppImages.closeGlass)}
      style={styles.picture}
      resizeMode="contain"
    />
  );
}

/**
 * The app's bottom sheets: the default one, one with a title, two buttons and a submit that waits, and the
 * bare sliding sheet dialog with a picture above it. The last result is shown on the page.
 */
export function KitSheets() {
  // The dash stands until the first sheet has closed.
  const [result, setResult] = useState('—');
  // A ref and not state, so that a promise callback created in an earlier render still reads the
  // current value, and changing it causes no redraw.
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The cleanup works on this captured set. The ref is never given another one, so timers added
    // later are found in it too.
    const pending = timers.current;
    // Set again on each run of the effect: React's development Strict Mode runs the cleanup and
    // then the effect once more, and without this line the flag would stay false and no result
    // would be shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A submit still waiting when the page unmounts is dropped here, so its callback does not
      // run afterwards.
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Takes the promise of an opened sheet. It settles only when the sheet is done, which may be
  // after this page has gone, so the flag is checked at that moment and not when the sheet opens.
  const show = (opened: Promise<string | undefined>) => {
    void opened.then((value) => {
      if (mounted.current) setResult(value ?? NOTHING);
    });
  };

  // A setTimeout that the unmount cleanup knows about. Delayed work on this page should go through
  // it, or it would survive the page.
  const later = (ms: number, run: () => void) => {
    // The callback can refer to its own timer because a timeout never fires synchronously, so the
    // constant is assigned by then. Removing it first keeps only unfired timers in the set.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const openDefault = () =>
    show(showKorvexBottomSheet<string>(() => <Message text="پیام شما با موفقیت ارسال شد." />));

  const openCustom = () =>
    show(
      showKorvexBottomSheet<string>(() => <Message text="این مورد ثبت شود؟" />, {
        title: 'ثبت یادآور',
        footerSubmitButtonText: 'ثبت',
        footerCancelButtonText: 'انصراف',
        backgroundIcon: glass(true),
        // Turns the submit button's spinner on at once, and after 1200 ms turns it off and closes
        // the sheet with a value. That value resolves the promise given to show, which puts it on
        // the page. Closing is left to this handler, since it alone knows when the wait is over.
        onFooterSubmitButtonTap: (setButtonState: SetButtonState, sheet) => {
          setButtonState(true);
          later(KIT_SUBMIT_WAIT_MS, () => {
            setButtonState(false);
            sheet.close(KIT_SUBMITTED);
          });
        },
      }),
    );

  // The dialog is built in a callback that receives its route, because the rows need that route to
  // close it with a value.
  const openSliding = () =>
    show(
      showSlidingBottomSheet<string>(
        (route) =>
          new SlidingSheetDialog({
            testID: 'kit.sheets.dialog',
            snapSpec: new SnapSpec({ snappings: SLIDING_SNAPS }),
            backgroundIcon: glass(false),
            headerBuilder: () => (
              <View style={styles.dialogHeader}>
                <View testID="kit.sheets.dialog.handle" style={styles.handle} />
                <Text style={styles.dialogTitle}>برگه‌ی کشویی با تصویر</Text>
              </View>
            ),
            // Each row pops the route with its own label, and the label becomes the page's result.
            // The test ID keeps Latin digits while the visible text has Persian ones.
            builder: () => (
              <View style={styles.rows}>
                {ROWS.map((row) => (
                  <Pressable
                    key={row}
                    testID={`kit.sheets.dialog.row.${row}`}
                    style={styles.row}
                    onPress={() => route.pop(`ردیف ${toPersianDigits(row)}`)}
                  >
                    <Text style={styles.rowText}>ردیف {toPersianDigits(row)}</Text>
                  </Pressable>
                ))}
              </View>
            ),
          }),
      ),
    );

  // The stripes come first, so the texts and buttons after them are painted on top, and they
  // ignore pointer events, so they cannot take a press. Even numbers get the accent colour and odd
  // ones the ink colour, which puts an edge between every two neighbours.
  return (
    <View testID="kit.sheets" style={styles.section}>
      <View style={styles.stripes} pointerEvents="none">
        {ROWS.map((row) => (
          <View
            key={row}
            style={[
              styles.stripe,
              { backgroundColor: AppColors.css(row % 2 === 0 ? AppColors.accent : AppColors.ink) },
            ]}
          />
        ))}
      </View>
      <Text style={styles.lead}>برگه‌ها روی صفحه‌ی تار شده باز می‌شوند.</Text>
      <OpenButton testID="kit.sheets.default" label="برگه‌ی پیش‌فرض" onPress={openDefault} />
      <OpenButton testID="kit.sheets.custom" label="برگه با دو دکمه" onPress={openCustom} />
      <OpenButton testID="kit.sheets.sliding" label="برگه‌ی کشویی با تصویر" onPress={openSliding} />
      <Text testID="kit.sheets.result" style={styles.result}>
        {result}
      </Text>
    </View>
  );
}

/**
 * Builds the font part of a text style; styles that need an alignment or a margin spread the
 * result and add it.
 */
const text = (weight: '400' | '500' | '700' | '800', size: number, color: number) =>
  withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: weight,
    fontSize: size,
    color: AppColors.css(color),
    writingDirection: 'rtl',
  });

const styles = StyleSheet.create({
  section: {
    flex: 1,
    minHeight: 420,
    padding: 16,
    gap: 12,
    direction: 'rtl',
    overflow: 'hidden',
    backgroundColor: AppColors.css(AppColors.white),
  },
  // Something with edges behind the sheets, so that the blur shows.
  stripes: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  stripe: { flex: 1, opacity: 0.18 },
  lead: { ...text('500', 14, AppColors.ink), textAlign: 'right' },
  open: {
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: AppColors.css(AppColors.accent),
  },
  openText: text('700', 14, AppColors.white),
  result: { ...text('800', 16, AppColors.ink), textAlign: 'right' },
  message: { paddingHorizontal: 43, paddingVertical: 32, alignItems: 'center' },
  messageText: { ...text('500', 16, AppColors.ink), textAlign: 'center' },
  picture: { width: 140, height: 140 },
  dialogHeader: { alignItems: 'center', paddingBottom: 8 },
  handle: {
    width: 72,
    height: 2.5,
    marginTop: 16,
    borderRadius: 10,
    backgroundColor: AppColors.css(0xcc454545),
  },
  dialogTitle: { ...text('700', 16, AppColors.ink), marginTop: 12 },
  rows: { padding: 12, gap: 8, direction: 'rtl' },
  row: { padding: 14, borderRadius: 12, backgroundColor: AppColors.css(0xe6ffffff) },
  rowText: { ...text('400', 14, AppColors.ink), textAlign: 'right' },
});
