import { memo, type ReactNode, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SlidingSheetDialog, showSlidingBottomSheet } from '../widgets/bottom_sheet/sheet_dialog';
import { SHEET_DIALOG_DURATION_MS } from '../widgets/bottom_sheet/sheet_dialog_rules';
import { ScrollSpec, SnapPositioning, SnapSpec } from '../widgets/bottom_sheet/sheet_specs';
import { AppButton } from '../widgets/buttons/app_button';
import { touchAreaStyle, touchOverhang } from '../widgets/buttons/touch_area';
import { DismissibleFocus } from '../widgets/form/dismissible_focus';
import { dismissFocus } from '../widgets/form/focus';
import { ChangeNotifier } from './change_notifier';
import { withFontFace } from './fonts';
import { AppColors, useAppTheme } from './themes';
import { useNotifier } from './use_notifier';

/** What the body and the footer get to close their sheet, with a value for the caller or without. */
export interface SheetHandle<T> {
  close(value?: T): void;
}

/** Rebuilds the body; a change given is applied first. */
export type SheetUpdate = (change?: () => void) => void;

/** Sets the submit button's spinner (and takes its taps away while it turns). */
export type SetButtonState = (loading: boolean) => void;

export interface KorvexBottomSheetOptions<T> {
  /** The heading; shown only when not empty. */
  title?: string | null;
  hasFooter?: boolean;
  /** A footer of the caller's own in place of the default one. */
  footerBuilder?: ((sheet: SheetHandle<T>) => ReactNode) | null;
  /** "باشه" when none. */
  footerSubmitButtonText?: string | null;
  /** No cancel button without it. */
  footerCancelButtonText?: string | null;
  /** Without it the submit button closes the sheet; with it, closing (or ending the spinner) is its work. */
  onFooterSubmitButtonTap?: ((setButtonState: SetButtonState, sheet: SheetHandle<T>) => void) | null;
  onFooterCancelButtonTap?: ((sheet: SheetHandle<T>) => void) | null;
  /** A lone submit button stretches over the footer instead of being 182 wide. */
  expandFooterButton?: boolean;
  /** A picture above the sheet, over the blurred page. */
  backgroundIcon?: ReactNode;
  /** The sheet's height as a part of the available height, when `snappings` is not given. */
  heightFactor?: number | null;
  /** Snap extents as parts of the available height; the sheet is as tall as its content, at most the largest. */
  snappings?: readonly number[] | null;
}

export type SheetBuilder<T> = (sheet: SheetHandle<T>, update: SheetUpdate) => ReactNode;

export const FOOTER_SUBMIT_TEXT = 'باشه';
export const FOOTER_BUTTON_HEIGHT = 47;
export const SINGLE_SUBMIT_WIDTH = 182;
export const FOOTER_PADDING = { horizontal: 40, vertical: 16 } as const;
export const FOOTER_GAP = 8;
export const HANDLE_SIZE = { width: 72, height: 2.5 } as const;
export const HANDLE_COLOR = 0xcc454545;
export const CLOSE_BUTTON_SIZE = 30;
export const CLOSE_ICON_SIZE = 16;
/** The sheet's snaps and slide. */
export const KORVEX_SHEET_DURATION_MS = SHEET_DIALOG_DURATION_MS;

/** The snap extents in effect: the given list, or (0, heightFactor ?? 1.0). */
export function sheetSnappings(
  options: Pick<KorvexBottomSheetOptions<unknown>, 'snappings' | 'heightFactor'>,
): number[] {
  return options.snappings != null && options.snappings.length > 0
    ? [...options.snappings]
    : [0, options.heightFactor ?? 1.0];
}

export interface FooterLayout {
  /** The cancel button's share of the row, or null without a cancel button. */
  cancelShare: number | null;
  /** The submit button's share of the row when it stretches, or null when it has a fixed width. */
  submitShare: number | null;
  submitWidth: number | null;
  submitText: string;
}

/** How the default footer lays out its buttons. */
export function footerLayout(
  options: Pick<
    KorvexBottomSheetOptions<unknown>,
    'footerCancelButtonText' | 'footerSubmitButtonText' | 'expandFooterButton'
  >,
): FooterLayout {
  const hasCancel = options.footerCancelButtonText != null;
  const stretch = (options.expandFooterButton ?? false) || hasCancel;
  return {
    cancelShare: hasCancel ? 2 : null,
    submitShare: stretch ? 3 : null,
    submitWidth: stretch ? null : SINGLE_SUBMIT_WIDTH,
    submitText: options.footerSubmitButtonText ?? FOOTER_SUBMIT_TEXT,
  };
}

/**
 * The submit button's loading flag, one per shown sheet: it keeps its value until `setButtonState` changes it,
 * whatever rebuilds the footer meanwhile. After the sheet has gone, setting it changes nothing on screen.
 */
export class FooterButtonState extends ChangeNotifier {
  private loading = false;

  get isLoading(): boolean {
    return this.loading;
  }

  /** A loading button takes no taps. */
  get acceptsTaps(): boolean {
    return !this.loading;
  }

  readonly setButtonState: SetButtonState = (loading) => {
    if (this.isDisposed || loading === this.loading) return;
    this.loading = loading;
    this.notifyListeners();
  };
}

/**
 * Opens the app's standard bottom sheet over the current page: handle, title and close button, the caller's
 * body and a footer of one or two buttons, on the snapping sheet over a blurred page. Resolves with the value
 * it was closed with, or undefined.
 */
export function showKorvexBottomSheet<T = unknown>(
  builder: SheetBuilder<T>,
  options: KorvexBottomSheetOptions<T> = {},
): Promise<T | undefined> {
  dismissFocus();
  const footer = new FooterButtonState();
  let handle: SheetHandle<T> | null = null;
  return showSlidingBottomSheet<T>((route) => {
    handle ??= { close: (value) => route.pop(value) };
    return appSheetDialog(builder, options, handle, footer);
  }).finally(() => footer.dispose());
}

function appSheetDialog<T>(
  builder: SheetBuilder<T>,
  options: KorvexBottomSheetOptions<T>,
  handle: SheetHandle<T>,
  footer: FooterButtonState,
): SlidingSheetDialog {
  const hasFooter = options.hasFooter ?? true;
  const custom = options.footerBuilder;
  let footerBuilder: (() => ReactNode) | null = null;
  if (hasFooter) {
    footerBuilder =
      custom != null
        ? () => (
            <CustomFooter
              builder={custom as (sheet: SheetHandle<unknown>) => ReactNode}
              handle={handle as SheetHandle<unknown>}
            />
          )
        : () => (
            <DefaultFooter
              options={options as KorvexBottomSheetOptions<unknown>}
              handle={handle as SheetHandle<unknown>}
              state={footer}
            />
          );
  }
  return new SlidingSheetDialog({
    testID: 'app.sheet',
    snapSpec: new SnapSpec({
      snappings: sheetSnappings(options),
      snap: true,
      positioning: SnapPositioning.relativeToAvailableSpace,
    }),
    headerBuilder: () => <SheetHeader title={options.title ?? ''} handle={handle as SheetHandle<unknown>} />,
    builder: () => (
      <SheetBody builder={builder as SheetBuilder<unknown>} handle={handle as SheetHandle<unknown>} />
    ),
    footerBuilder,
    durationMs: KORVEX_SHEET_DURATION_MS,
    scrollSpec: new ScrollSpec(),
    backgroundIcon: options.backgroundIcon,
  });
}

// The sheet route is registered from a module of its own, light enough for the first page's script.
export { registerCoreRoutes } from './page_routes_core';

// Header, body and footer redraw only when their own inputs change, not on every frame the sheet moves.

const SheetHeader = memo(function SheetHeader({
  title,
  handle,
}: {
  title: string;
  handle: SheetHandle<unknown>;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <View testID="app.sheet.handle" style={styles.handle} />
      <View style={styles.headerRow}>
        {title !== '' ? (
          <Text
            testID="app.sheet.title"
            style={[withFontFace({ ...theme.textTheme.bodyLarge }), styles.title]}
          >
            {title}
          </Text>
        ) : (
          <View />
        )}
        <Pressable
          testID="app.sheet.close"
          accessibilityRole="button"
          accessibilityLabel="بستن"
          onPress={() => handle.close()}
          style={styles.closeTouch}
        >
          <View
            testID="app.sheet.close.face"
            style={[styles.closeButton, { backgroundColor: AppColors.css(theme.primaryColor) }]}
          >
            <CloseIcon color={AppColors.css(theme.primaryColorLight)} />
          </View>
        </Pressable>
      </View>
    </View>
  );
});

const SheetBody = memo(function SheetBody({
  builder,
  handle,
}: {
  builder: SheetBuilder<unknown>;
  handle: SheetHandle<unknown>;
}) {
  const [, setVersion] = useState(0);
  const update = useCallback<SheetUpdate>((change) => {
    change?.();
    setVersion((version) => version + 1);
  }, []);
  return (
    <DismissibleFocus style={styles.rtl}>
      <View style={styles.surface}>{builder(handle, update)}</View>
    </DismissibleFocus>
  );
});

const DefaultFooter = memo(function DefaultFooter({
  options,
  handle,
  state,
}: {
  options: KorvexBottomSheetOptions<unknown>;
  handle: SheetHandle<unknown>;
  state: FooterButtonState;
}) {
  useNotifier(state);
  const layout = footerLayout(options);
  const onSubmit = () => {
    if (!state.acceptsTaps) return;
    if (options.onFooterSubmitButtonTap != null)
      options.onFooterSubmitButtonTap(state.setButtonState, handle);
    else handle.close();
  };
  const onCancel = () => {
    if (options.onFooterCancelButtonTap != null) options.onFooterCancelButtonTap(handle);
    else handle.close();
  };
  return (
    <View testID="app.sheet.footer.row" style={styles.footer}>
      {layout.cancelShare != null ? (
        <>
          <View style={{ flex: layout.cancelShare }}>
            <AppButton
              testID="app.sheet.footer.cancel"
              text={options.footerCancelButtonText ?? ''}
              isFilled={false}
              isLoading={false}
              height={FOOTER_BUTTON_HEIGHT}
              onTap={onCancel}
            />
          </View>
          <View style={styles.gap} />
        </>
      ) : null}
      <View style={layout.submitShare != null ? { flex: layout.submitShare } : null}>
        <AppButton
          testID="app.sheet.footer.submit"
          text={layout.submitText}
          isFilled
          isLoading={state.isLoading}
          height={FOOTER_BUTTON_HEIGHT}
          width={layout.submitWidth ?? undefined}
          onTap={onSubmit}
        />
      </View>
    </View>
  );
});

const CustomFooter = memo(function CustomFooter({
  builder,
  handle,
}: {
  builder: (sheet: SheetHandle<unknown>) => ReactNode;
  handle: SheetHandle<unknown>;
}) {
  return <View style={styles.customFooter}>{builder(handle)}</View>;
});

function CloseIcon({ color }: { color: string }) {
  return (
    <View style={styles.icon}>
      <View style={[styles.iconBar, { backgroundColor: color, transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.iconBar, { backgroundColor: color, transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  rtl: { direction: 'rtl' },
  surface: { backgroundColor: 'transparent' },
  customFooter: { direction: 'rtl', backgroundColor: 'transparent' },
  header: { direction: 'rtl' },
  handle: {
    alignSelf: 'center',
    width: HANDLE_SIZE.width,
    height: HANDLE_SIZE.height,
    marginLeft: 16,
    marginTop: 16,
    marginRight: 16,
    borderRadius: 10,
    backgroundColor: AppColors.css(HANDLE_COLOR),
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { paddingHorizontal: 24, writingDirection: 'rtl' },
  // The drawn button keeps its 24 from the sides; its touch area reaches past it.
  closeTouch: {
    ...touchAreaStyle(CLOSE_BUTTON_SIZE),
    marginHorizontal: 24 - touchOverhang(CLOSE_BUTTON_SIZE),
  },
  closeButton: {
    width: CLOSE_BUTTON_SIZE,
    height: CLOSE_BUTTON_SIZE,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: CLOSE_ICON_SIZE, height: CLOSE_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  iconBar: { position: 'absolute', width: CLOSE_ICON_SIZE, height: 2, borderRadius: 1 },
  footer: {
    direction: 'rtl',
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: FOOTER_PADDING.horizontal,
    paddingVertical: FOOTER_PADDING.vertical,
  },
  gap: { width: FOOTER_GAP },
});
